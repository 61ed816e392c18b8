import { NativeChannel, PlatformException, jsonDecode, jsonEncode, textForm } from '@hox/native_channel';
import { AnswerTypeError, isText, optionalMember } from './answer_type_error';
import { isInt, isMapValue, tryParseInt, type Int } from '@hox/fui';
import { TestData } from './test_data';
import { rFileStringContent } from '@hox/flagen';

/** The answer of one server command; code 0 is success. */
export class ProtocolResponse {
  errorCode: Int | null = null;
  errorMsg: string | null = null;
  headers: Record<string, unknown> | null = null;
  /** The decoded JSON payload. */
  data: unknown = null;

  toString(): string {
    return (
      'ProtocolResponse{errorCode: ' +
      textForm(this.errorCode) +
      ', errorMsg: ' +
      textForm(this.errorMsg) +
      ', headers: ' +
      textForm(this.headers) +
      '}'
    );
  }
}

export interface TestResponseOptions {
  /** A test-data file ("assets/testData/x.json") answering instead of the host. */
  testRespFile?: string | null;
  /** The package holding `testRespFile`; without it the application's own file. */
  testRespPackage?: string | null;
  /** A file resource id holding the answer, used when no `testRespFile` is given. */
  testResContentFileId?: number | null;
}

/** Delay of an answer from test data. */
export const TEST_RESPONSE_DELAY_MS = 1000;

/** The loader of the test answer the options name, or none when they name no test file. */
function testAnswerSource(options: TestResponseOptions): (() => Promise<string>) | null {
  const file = options.testRespFile;
  if (file) return () => TestData.load(file, options.testRespPackage);
  const id = options.testResContentFileId;
  if (id !== null && id !== undefined) return () => rFileStringContent(id);
  return null;
}

/** A successful answer whose "data" text is no JSON. */
export class AnswerDataError extends Error {
  constructor(
    readonly cmd: string,
    readonly cause: unknown,
  ) {
    super('the "data" of ' + cmd + ' is no JSON: ' + textForm(cause));
  }

  override toString(): string {
    return 'AnswerDataError: ' + this.message;
  }
}

/**
 * The payload of an answer's "data": its JSON text decoded, a payload the host sent decoded as it
 * is, none for no data or an empty text. A failed answer keeps the server's code and message
 * whatever its data holds; a successful one whose text is no JSON is an error naming the command.
 */
function readData(cmd: string, data: unknown, succeeded: boolean): unknown {
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return jsonDecode(data);
  } catch (e) {
    if (succeeded) throw new AnswerDataError(cmd, e);
    return null;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long an answer sent for ahead waits to be taken. */
export const AHEAD_KEEP_MS = 10_000;

/** Requests sent ahead of the page that makes them (its code still loading), by command and parameters. */
const ahead = new Map<string, { answer: Promise<ProtocolResponse>; until: number }>();

function requestKey(path: string, params: unknown): string | null {
  try {
    return path + ' ' + jsonEncode(params ?? null);
  } catch {
    return null;
  }
}

function dropStaleAhead(now: number): void {
  for (const [key, entry] of ahead) if (entry.until < now) ahead.delete(key);
}

export class NCNetworkEngine {
  /**
   * Sends a server command through the host's network engine. Every failure of the exchange is
   * reported in the response. With a test file or file id the answer comes from the module's own
   * files a second later, code 0, without asking the host; a test file that cannot be read fails.
   * A command sent ahead (`sendAhead`) with the same parameters is not sent again: its answer is taken.
   */
  static sendRequest(cmd: string, params?: unknown, options: TestResponseOptions = {}): Promise<ProtocolResponse> {
    const path = cmd.startsWith('/') ? cmd : '/' + cmd;
    if (ahead.size > 0 && !testAnswerSource(options)) {
      const key = requestKey(path, params);
      const sent = key === null ? undefined : ahead.get(key);
      if (sent) {
        ahead.delete(key!);
        if (sent.until >= performance.now()) return sent.answer;
      }
    }
    return NCNetworkEngine.send(path, params, options);
  }

  /**
   * Sends a command now for a page that will ask for it once its code is there; the page's own
   * `sendRequest` with the same parameters, within `AHEAD_KEEP_MS`, takes this answer. Sent once
   * while one is waiting.
   */
  static sendAhead(cmd: string, params?: unknown): void {
    const path = cmd.startsWith('/') ? cmd : '/' + cmd;
    const key = requestKey(path, params);
    if (key === null) return;
    const now = performance.now();
    dropStaleAhead(now);
    if (ahead.has(key)) return;
    ahead.set(key, { answer: NCNetworkEngine.send(path, params, {}), until: now + AHEAD_KEEP_MS });
  }

  private static async send(path: string, params: unknown, options: TestResponseOptions): Promise<ProtocolResponse> {
    const request = { cmd: path, params: params ?? null };
    const resp = new ProtocolResponse();

    const testAnswer = testAnswerSource(options);
    if (testAnswer) {
      resp.errorCode = 0;
      const [text] = await Promise.all([testAnswer(), delay(TEST_RESPONSE_DELAY_MS)]);
      resp.data = jsonDecode(text);
      return resp;
    }

    try {
      const answer = await NativeChannel.invokeMethod('networkEngine', 'sendRequest', request);
      if (!isMapValue(answer)) throw new AnswerTypeError(answer, 'Map<dynamic, dynamic>');
      resp.errorCode = optionalMember(answer.resultCode, isInt, 'int?');
      resp.errorMsg = optionalMember(answer.resultMsg, isText, 'String?');
      resp.headers = optionalMember(answer.headers, isMapValue, 'Map<dynamic, dynamic>?');
      resp.data = readData(path, answer.data, resp.errorCode === 0);
    } catch (e) {
      if (e instanceof PlatformException) {
        console.log('NetworkEngine cmd:' + path + ' sendRequest PlatformException error:' + textForm(e));
        resp.errorCode = tryParseInt(e.code) ?? -1;
        resp.errorMsg = e.message === '' ? null : e.message;
      } else {
        console.log('NetworkEngine cmd:' + path + ' sendRequest error:' + textForm(e));
        resp.errorCode = -1;
        resp.errorMsg = 'request error:' + textForm(e);
      }
    }
    return resp;
  }
}

