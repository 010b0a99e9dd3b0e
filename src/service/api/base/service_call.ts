// The service pattern: call, accept 200 or 304, decode JSON, build; map failures by kind.
import { EmptyException, NotConnectedException, NotFoundException } from "../../../exception/api_exceptions";
import { isSocketException } from "../../../platform/http_client";
import { debugLogError } from "../../../toolkit/debug_log";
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

/** The body of an accepted answer (200 or 304) decoded as JSON; anything else fails. */
export async function getJson(http: Http, path: string, params?: HttpGetParams): Promise<unknown> {
  const response = await http.get(path, params);
  if (response.status !== 200 && response.status !== 304) throw new BadStatusError(response.status, path);
  return JSON.parse(response.body) as unknown;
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
