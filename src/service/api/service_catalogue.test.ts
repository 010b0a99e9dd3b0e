// The whole served catalogue read through the services, the way the app reaches it: every
// document builds, and every promotion resolves against it.
import { beforeAll, describe, expect, it } from "vitest";
import { getRadioPromo } from "../../builder/radio/radio_promo_builder";
import { getTvPromo } from "../../builder/tv_promo_builder";
import type { Promo } from "../../model/promo";
import { SearchTerm } from "../../model/search/search_term";
import { openFreshApiBox } from "../../test_support/box_store";
import { serviceContext } from "../../test_support/service_context";
import { useStandin } from "../../test_support/standin";
import { Locale } from "../../toolkit/locale";
import { isTappableRadioPromo } from "../promo/radio_promo_service";
import { isTappableTvPromo } from "../promo/tv_promo_service";
import { searchShows } from "../search/search_service";
import { findSuggestions } from "../search/suggestion_service";
import { getAppPromo } from "./common/app_promo_api_service";
import { getChannelsConfiguration } from "./common/channel_api_service";
import { getEPGByUrl, getEPGByUrls, getRadioEpgByXmlUrl } from "./common/epg_api_service";
import { getAppPromos, getRadioPromos, getTvPromos } from "./common/promo_api_service";
import { getLongUrlFromShort, getShortUrl } from "./deepLink/deep_link_api_service";
import { getChapter, getChapters } from "./radio/chapter_api_service";
import { getChannelPrograms, getProgram } from "./radio/program_api_service";
import { getRadioCategories } from "./radio/radio_category_api_service";
import { getSeason, getSeasons } from "./radio/season_api_service";
import { getTvCategories } from "./tv/category_api_service";
import { getConfig } from "./tv/config_api_service";
import { getEventDetail } from "./tv/event_detail_api_service";
import { getEvents } from "./tv/event_api_service";
import { getCategoryGrouplist, getTagGrouplist, getTvGrouplist } from "./tv/grouplist_api_service";
import { getPlaylist } from "./tv/playlist_api_service";
import { getTvTags } from "./tv/tag_api_service";
import { getVideo } from "./tv/video_api_service";

describe("the served catalogue through the services", () => {
  const s = useStandin();
  // The box is opened once and shared by both tests, so neither may count on an empty one.
  beforeAll(openFreshApiBox);

  it("builds every document from the configuration down to every chapter, item, guide and link", async () => {
    const bare = serviceContext(s.config);
    const config = await getConfig(bare);
    // A missing code gives a null locale, the other two a `Locale`. `Promise.all` keeps the input
    // order, so the three names match undefined, "eu" and "es".
    const [live, liveEu, liveEs] = await Promise.all([undefined, "eu", "es"].map((code) => getChannelsConfiguration(bare, code ? new Locale(code) : null)));
    expect([live, liveEu, liveEs].every((c) => c !== null && c.channels.length >= 6)).toBe(true);
    const channels = liveEu!.channels.slice();
    const tvGroupList = await getTvGrouplist(bare, config.idWebDestination);
    const context = serviceContext(s.config, { config, channels, tvGroupList });

    // Radio: categories, every channel's programmes, their seasons and chapters.
    expect((await getRadioCategories(context)).length).toBeGreaterThan(0);
    let chapters = 0;
    // Walks channel, programme, season and chapter one request at a time, since each level
    // supplies the ids of the next.
    for (const channel of channels) {
      for (const program of await getChannelPrograms(context, channel)) {
        // The detail answer must build the same programme as the list entry; chapters are held to
        // this too, while a season only has to build.
        expect(await getProgram(context, program.id!)).toEqual(program);
        for (const season of await getSeasons(context, program)) {
          await getSeason(context, season.id!);
          for (const chapter of await getChapters(context, season.id!)) {
            expect(await getChapter(context, chapter.id!)).toEqual(chapter);
            chapters += 1;
          }
        }
      }
    }
    // Empty lists would let the nested loops pass without checking anything; the count proves that
    // chapters were really reached.
    expect(chapters).toBeGreaterThan(10);

    // TV: categories with their shows and app promotions, tags, every season and item.
    for (const category of await getTvCategories(context, config.idWebDestination)) {
      await getCategoryGrouplist(context, category);
      await getAppPromo(context, category.clasificacion!);
    }
    for (const tag of await getTvTags(context, config.idWebDestination)) await getTagGrouplist(context, tag);
    // Playlists and guides may name the same item, so ids are gathered in a set and each video is
    // requested once, after both sources have been read.
    const mediaIds = new Set<number>();
    for (const group of tvGroupList) {
      for (const stub of group.playlists) {
        const playlist = await getPlaylist(context, stub.idWebPlaylist!);
        for (const media of playlist.medias ?? []) mediaIds.add(media.idWebMedia!);
      }
    }
    expect(tvGroupList).toHaveLength(12);

    // Events, guides at the URLs the channels and the configuration name, and the items they air.
    for (const event of await getEvents(context)) await getEventDetail(context, event.id!);
    for (const channel of channels) {
      if (channel.epg === null) continue;
      // Guide entries without a positive `idWebMedia` have no video to ask for and are left out of
      // the set.
      for (const item of await getEPGByUrl(context, channel.epg)) if (item.idWebMedia > 0) mediaIds.add(item.idWebMedia);
    }
    expect((await getEPGByUrls(context, config.u7d)).length).toBeGreaterThan(0);
    for (const url of config.occasional) await getEPGByUrl(context, url);
    expect(await getRadioEpgByXmlUrl(context, liveEu!.radioSchedule)).toHaveLength(3);
    // A video answer has the shape of a playlist, and must hold exactly one item for each id.
    for (const id of mediaIds) expect((await getVideo(context, id)).medias).toHaveLength(1);

    // Search and short links.
    expect((await searchShows(context, new SearchTerm({ term: "mendi", type: 2, date: new Date() }), 1))?.medias.length).toBeGreaterThan(0);
    expect(await findSuggestions(context, "basoko")).toHaveLength(1);
    // Asks for `getShortUrl?id_item=7201102&origin=1&destiny=1&cod_tipo=4&t=300`. Resolving the
    // answer must lead back to the same item, whose id then comes as a string although it was sent
    // as a number.
    const shortUrl = await getShortUrl(context, 4, 7201102, { timestamp: "300" });
    expect((await getLongUrlFromShort(context, shortUrl!)).idItem).toBe("7201102");
  }, 60_000);

  it("resolves every served promotion; only the coming live broadcast, the radio live one and the empty season are not tappable", async () => {
    const bare = serviceContext(s.config);
    const config = await getConfig(bare);
    const context = serviceContext(s.config, {
      config,
      channels: (await getChannelsConfiguration(bare))!.channels.slice(),
      tvGroupList: await getTvGrouplist(bare, config.idWebDestination),
    });
    // Gathers type labels rather than failing at the first, so the final comparison shows every
    // unexpected promotion at once.
    const untappable: string[] = [];
    for (const lang of ["eu", "es"]) {
      // The three reads run one after the other, and the spread keeps TV, radio and start-up
      // promotions in one list; `isTvPromo` later picks the resolver for each.
      const promos: Promo[] = [...(await getTvPromos(context, lang)), ...(await getRadioPromos(context, lang)), ...(await getAppPromos(context, lang))];
      for (const promo of promos) {
        const label = `${lang} ${promo.id} type ${promo.type}`;
        if (promo.isTvPromo) {
          const resolved = await getTvPromo(context, promo);
          // A null here means the promotion points to something the catalogue lacks. The label
          // names the language, id and type in the failure message.
          expect(resolved, label).not.toBeNull();
          if (!isTappableTvPromo(resolved!)) untappable.push(`tv ${promo.type}`);
        } else {
          const resolved = await getRadioPromo(context, promo);
          expect(resolved, label).not.toBeNull();
          if (!isTappableRadioPromo(resolved!)) untappable.push(`radio ${promo.type}`);
        }
      }
    }
    // Sorting removes the dependence on serving order. The list spans both languages, so a
    // promotion untappable in "eu" and in "es" is listed twice.
    expect(untappable.sort()).toEqual(["radio 4", "radio 4", "radio 6", "radio 6", "tv 6", "tv 6"]);
  });
});
