/** The argument of "entrance"; the app root passes a new one when an invalid token returns the user there. */
export class EntranceArguments {}
