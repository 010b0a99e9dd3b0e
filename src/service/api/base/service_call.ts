// The service pattern: call, accept 200 or 304, decode JSON, build; map failures by kind.
import { EmptyException, NotConnectedException, NotFoundException } from "../../../exception/api_exceptions";
import { isSocketException } from "../../../platform/http_client";
import { debugLogError } from "../../../toolkit/debug_log";
import { urlComponent } from "../../../util/url_util";
import type { Http, HttpGetParams } from "./http";

export class BadStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Status ${status} for ${url}`);
    this.name = "BadStatusError";
  }
}

/** A value a request needs is missing (an id that did not read, a setting that is not there). */
export class MissingRequestValueError extends Error {
  constructor(what: string) {
    super(`No ${what} to request`);
    this.name = "MissingRequestValueError";
  }
}

/** The body text of an accepted answer (200 or 304); anything else fails. */
export async function getBody(http: Http, path: string, params?: HttpGetParams): Promise<string> {
  const response = await http.get(path, params);
  if (response.status !== 200 && response.status !== 304) throw new BadStatusError(response.status, path);
  return response.body;
}

/** The body of an accepted answer (200 or 304) decoded as JSON; anything else fails. */
export async function getJson(http: Http, path: string, params?: HttpGetParams): Promise<unknown> {
  return JSON.parse(await getBody(http, path, params)) as unknown;
}

/**
 * One path segment or query value from a record or an argument, encoded; an absent text or an
 * integer that did not read fails the call before anything is sent.
 */
export function pathValue(value: string | number | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new MissingRequestValueError(what);
  if (typeof value === "number" && !Number.isSafeInteger(value)) throw new MissingRequestValueError(what);
  return urlComponent(value);
}

/**
 * One path segment from a record or an argument, as `pathValue`; "." and ".." fail the call too:
 * they name nothing and would move the request to another path.
 */
export function pathSegment(value: string | number | null | undefined, what: string): string {
  const encoded = pathValue(value, what);
  if (encoded === "." || encoded === "..") throw new MissingRequestValueError(what);
  return encoded;
}

export type ThrownFailure = "notConnected" | "notFound" | "empty";

function exceptionFor(kind: ThrownFailure): Error {
  switch (kind) {
    case "notConnected":
      return new NotConnectedException();
    case "notFound":
      return new NotFoundException();
    case "empty":
      return new EmptyException();
  }
}

/** Runs `work`; on failure logs the error with its stack and throws the mapped exception. */
export async function serviceCall<T>(
  label: string,
  mapping: { socket: ThrownFailure; other: ThrownFailure },
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLogError(`${label} failed`, error);
    throw exceptionFor(isSocketException(error) ? mapping.socket : mapping.other);
  }
}

/** Runs `work`; on any failure logs the error with its stack and answers null. */
export async function serviceCallOrNull<T>(label: string, work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    debugLogError(`${label} failed`, error);
    return null;
  }
}
