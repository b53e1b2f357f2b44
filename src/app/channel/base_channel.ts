/** The base of the app's platform channel objects. */
export class BaseChannel {}
