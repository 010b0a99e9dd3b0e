import { RadioChannelEpg } from "../../model/radio/radio_channel_epg";
import { mapObjects, rawValue, readObject, readText, requireList, requireObject, isJsonObject } from "../json_reading";
import { GuideChapterBuilder } from "./guide_chapter_builder";

/** A converted element that occurs once is an object, several times a list. */
function oneOrMany(value: unknown, what: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  return isJsonObject(value) ? [value] : requireList(value, what);
}

export const RadioChannelEpgBuilder = {
  /** The channels of a whole converted schedule: "rss", then "channel" (one or several). */
  fromRss(document: unknown): RadioChannelEpg[] {
    const rss = readObject(requireObject(document, "the radio schedule"), "rss");
    const channel = rawValue(rss, "channel");
    if (channel === undefined || channel === null) requireObject(channel, '"channel"');
    return RadioChannelEpgBuilder.fromList(oneOrMany(channel, '"channel"'));
  },

  fromList(list: unknown): RadioChannelEpg[] {
    return mapObjects(list, "the schedule channels", (json) => RadioChannelEpgBuilder.fromJson(json));
  },

  fromJson(value: unknown): RadioChannelEpg {
    const json = requireObject(value, "a schedule channel");
    const items = oneOrMany(rawValue(json, "item"), '"item"');
    return new RadioChannelEpg(readText(json, "@id"), GuideChapterBuilder.fromList(items));
  },
};
