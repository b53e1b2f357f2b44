/** The outcome of an update-service request: only its data; a failure of any kind has none. */
export class QuonResult<T> {
  constructor(readonly data?: T) {}
}
