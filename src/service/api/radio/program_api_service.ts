/*
 * Reads radio programmes, one by id or all those of a channel, and turns the JSON into models with
 * `ProgramBuilder`. Fetching, checking and building share one `serviceCall`, so an error in any
 * step reaches the caller as a mapped exception.
 */
import { requireList } from "../../../builder/json_reading";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import type { Channel } from "../../../model/channel";
import type { Program } from "../../../model/radio/program";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, pathSegment, serviceCall } from "../base/service_call";
import { RadioHttp } from "./base/radio_http";

/**
 * Only socket-level failures become `NotConnectedException`; a server that answers badly or too
 * late gives `NotFoundException`.
 */
const MAPPING = { socket: "notConnected", other: "notFound" } as const;

/** One radio programme. */
export function getProgram(context: BuildContext, programId: number): Promise<Program> {
  return serviceCall("program_api_service.getProgram", MAPPING, async () =>
    ProgramBuilder.fromJson(await getJson(RadioHttp.of(context), `getProgramData/${pathSegment(programId, "programme id")}/`)),
  );
}

/** The programmes of a radio channel. */
export function getChannelPrograms(context: BuildContext, channel: Channel): Promise<Program[]> {
  return serviceCall("program_api_service.getChannelPrograms", MAPPING, async () => {
    // The path takes the channel's `key`, unlike the numeric id of a programme.
    const list = await getJson(RadioHttp.of(context), `getPrograms/${pathSegment(channel.key, "channel key")}/`);
    return ProgramBuilder.fromList(requireList(list, "the programmes"));
  });
}
