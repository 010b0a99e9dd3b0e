import type { Channel } from "../../../../model/channel";
import type { Group } from "../../../../model/group";
import type { GuideMedia } from "../../../../model/guide_media";
import type { TvPromo } from "../../../../model/tv_promo";
import type { TvEpisodeInfo } from "../../episodes_in_progress/tv_episode_info";
import type { CategoryGroups } from "./category_groups";
import type { TagGroups } from "./tag_groups";

export type TvPromosByLanguage = Readonly<Record<string, readonly TvPromo[]>>;

export interface TvHomeDataParts {
  promos?: TvPromosByLanguage | null;
  tagsGroups?: readonly TagGroups[] | null;
  categoriesGroups?: readonly CategoryGroups[] | null;
  watchingGroups?: readonly Group[] | null;
  episodesInProgressInfos?: readonly TvEpisodeInfo[] | null;
  channels?: readonly Channel[] | null;
}

/**
 * The whole content of the TV tab. One instance is shared by the application state and the
 * home screen; partial reloads change it in place. A null part means "not loaded".
 */
export class TvHomeData {
  constructor(
    public promos: TvPromosByLanguage | null,
    public tagsGroups: readonly TagGroups[] | null,
    public categoriesGroups: readonly CategoryGroups[] | null,
    public watchingGroups: readonly Group[] | null,
    public episodesInProgressInfos: readonly TvEpisodeInfo[] | null,
    public channels: readonly Channel[] | null,
    /** Kept until the home screen builds new home data; merges never change it. */
    readonly liveSpecials: readonly GuideMedia[] | null,
  ) {}

  /** Every part given non-null replaces its field; an empty list is a value and replaces too. */
  merge(parts: TvHomeDataParts): void {
    if (parts.promos != null) this.promos = parts.promos;
    if (parts.tagsGroups != null) this.tagsGroups = parts.tagsGroups;
    if (parts.categoriesGroups != null) this.categoriesGroups = parts.categoriesGroups;
    if (parts.watchingGroups != null) this.watchingGroups = parts.watchingGroups;
    if (parts.episodesInProgressInfos != null) this.episodesInProgressInfos = parts.episodesInProgressInfos;
    if (parts.channels != null) this.channels = parts.channels;
  }
}
