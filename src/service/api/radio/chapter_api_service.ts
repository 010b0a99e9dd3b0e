/*
 * Reads podcast chapters, one by id or all those of a season, through a new `RadioHttp` and passes
 * the decoded JSON to `ChapterBuilder`. Request and build both run inside `serviceCall`, so a
 * refused body is mapped like a failed request.
 */
import { requireList } from "../../../builder/json_reading";
import { ChapterBuilder } from "../../../builder/radio/chapter_builder";
import type { Chapter } from "../../../model/radio/chapter";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, pathSegment, serviceCall } from "../base/service_call";
import { RadioHttp } from "./base/radio_http";

/**
 * Being offline stays distinguishable for callers; a bad status, a timeout or a refused body
 * becomes `NotFoundException`.
 */
const MAPPING = { socket: "notConnected", other: "notFound" } as const;

/** One chapter (podcast episode). */
export function getChapter(context: BuildContext, chapterId: number): Promise<Chapter> {
  return serviceCall("chapter_api_service.getChapter", MAPPING, async () =>
    ChapterBuilder.fromJson(await getJson(RadioHttp.of(context), `getChapterData/${pathSegment(chapterId, "chapter id")}/`)),
  );
}

/** The chapters of a season. */
export function getChapters(context: BuildContext, seasonId: number): Promise<Chapter[]> {
  return serviceCall("chapter_api_service.getChapters", MAPPING, async () => {
    const list = await getJson(RadioHttp.of(context), `getChapters/${pathSegment(seasonId, "season id")}/`);
    return ChapterBuilder.fromList(requireList(list, "the chapters"));
  });
}
