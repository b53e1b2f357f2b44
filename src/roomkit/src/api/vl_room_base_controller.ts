/** Attachment helpers of a controller; nothing that the system uses. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AttachmentMixin {}

/** The base of the room controllers. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VLRoomBaseController extends AttachmentMixin {}
