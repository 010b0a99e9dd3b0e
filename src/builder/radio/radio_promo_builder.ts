// A radio promotion resolved against the catalogue: its programme, or a chapter with its
// season, programme and channel.
import { PromoType, type Promo } from "../../model/promo";
import { RadioPromo } from "../../model/radio/radio_promo";
import { getChapter, getChapters } from "../../service/api/radio/chapter_api_service";
import { getProgram } from "../../service/api/radio/program_api_service";
import { getSeason } from "../../service/api/radio/season_api_service";
import { getRadioChannelByProgram } from "../../service/radio/radio_service";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLogError } from "../../toolkit/debug_log";
import { requiredId } from "../promo_content";

/**
 * What the promotion points at. A season resolves to the programme of its first chapter (none
 * when it has no chapters); an episode loads its chapter, then season, then programme, one after
 * another. Null when anything it needs fails to load.
 */
export async function getRadioPromo(context: BuildContext, promo: Promo): Promise<RadioPromo | null> {
  try {
    switch (promo.type) {
      case PromoType.SHOW:
        return new RadioPromo(promo, null, await getProgram(context, requiredId(promo.contentId, "content id", promo)));
      case PromoType.SEASON: {
        const [first] = await getChapters(context, requiredId(promo.contentId, "content id", promo));
        if (first === undefined) return new RadioPromo(promo);
        return new RadioPromo(promo, null, await getProgram(context, requiredId(first.idprograma, "programme id", promo)));
      }
      case PromoType.EPISODE: {
        const chapter = await getChapter(context, requiredId(promo.contentId, "content id", promo));
        const season = await getSeason(context, requiredId(chapter.idtemporada, "season id", promo));
        const program = await getProgram(context, requiredId(chapter.idprograma, "programme id", promo));
        return new RadioPromo(promo, getRadioChannelByProgram(context, program), program, season, chapter);
      }
      default:
        return new RadioPromo(promo);
    }
  } catch (error) {
    debugLogError(`radio_promo_builder.getRadioPromo(${promo.id}) failed`, error);
    return null;
  }
}
