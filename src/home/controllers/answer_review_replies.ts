/**
 * Reading the backend's replies about submitted responses: the list of the
 * user's answer logs and the answers of one response. Each reader throws on a
 * reply it cannot use; the controller turns that into "no value".
 */
import { DecodingError, recordList } from '../../global/decoding';
import type { BackendResponse } from '../../global/http';
import { isJsonObject, jsonTypeName, parseJsonObject } from '../../global/json';
import { isOrderedJsonMap, parseOrderedJsonMap } from '../../global/ordered_json';
import { AnswerLog } from '../model/answer_log';
import { AnswerModel } from '../model/answer_model';
import { errorText } from '../../platform/errors';

/** The answer history waits this long before asking for the logs. */
export const ANSWER_LOG_DELAY_MS = 2000;

/** Runs one answer-review call; any failure, a transport failure included, is logged and gives null. */
export async function noneOnFailure<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    console.warn(`Error: ${errorText(error)}`);
    return null;
  }
}

const readLogs = recordList((map) => AnswerLog.fromMap(map));

/** The logs of a reply, in the order received; null when the backend refuses. */
export function readAnswerLogs(response: BackendResponse): AnswerLog[] | null {
  const body = parseJsonObject(response.text);
  if (response.status !== 200) {
    console.warn(`Response Error: ${response.text}`);
    return null;
  }
  if (body.success === false) {
    console.warn(`Error: ${typeof body.message === 'string' ? body.message : jsonTypeName(body.message)}`);
    return null;
  }
  return readLogs(body.data, 'data');
}

/**
 * The answers of one response: every member value of "data", in the order
 * the members were written. Their names are question ids, which a plain
 * object would put in numeric order, so the order is read separately.
 */
export function readResponseAnswers(response: BackendResponse): AnswerModel[] | null {
  const body = parseJsonObject(response.text);
  if (response.status !== 200) {
    console.warn(`Response Error: ${response.text}`);
    return null;
  }
  console.debug(`Response Data Get res answer: ${response.text}`);
  const data = body.data;
  const ordered = parseOrderedJsonMap(response.text).get('data');
  if (!isJsonObject(data) || !isOrderedJsonMap(ordered)) throw new DecodingError('data', `expected an object, found ${jsonTypeName(data)}`);
  return [...ordered.keys()].map((key) => {
    const member = data[key];
    if (!isJsonObject(member)) throw new DecodingError(`data.${key}`, `expected an object, found ${jsonTypeName(member)}`);
    try {
      return AnswerModel.fromMap(member);
    } catch (error) {
      throw error instanceof DecodingError ? error.within(`data.${key}`) : error;
    }
  });
}
