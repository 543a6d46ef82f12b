/** Element type of the user's application list; the server sends nothing for it yet, so it has no fields. */
export class Application {}
