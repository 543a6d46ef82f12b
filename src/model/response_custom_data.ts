import { type JsonMap, readInt, readText } from './json_reader';

/** The error event of a server answer whose "code" is not 0. */
export class ResponseCustomData {
  constructor(
    /** The answer's "code"; absent when the answer has none. */
    readonly code: number | undefined,
    /** The answer's "msg", "" when absent. */
    readonly msg: string,
    /** The answer's "data", "" when absent. */
    readonly data: unknown,
  ) {}

  /** Reads the event from an answer body; a "code" that is not an integer fails the read. */
  static fromBody(body: JsonMap): ResponseCustomData {
    return new ResponseCustomData(readInt(body, 'code'), readText(body, 'msg') ?? '', body.data ?? '');
  }
}
