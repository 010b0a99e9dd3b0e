// How a list row shares its width between picture and texts, and the picture's shape.
import type { BoxFit } from "../../../service/api/base/image_cache_manager";

export class ListItemDistribution {
  constructor(
    readonly imageFlex: number,
    readonly textFlex: number,
    readonly imageAspectRatio: number,
    /** Not read by the rows: the fit comes from the row's own `imageFit`. */
    readonly imageFit: BoxFit,
  ) {}
}

/** TV rows: a 16:9 picture taking 2 parts of 7. The default. */
export class TvWideListItemDistribution extends ListItemDistribution {
  constructor() {
    super(2, 5, 16 / 9, "cover");
  }
}

/** Narrow radio rows: a square picture taking 1 part of 6. */
export class RadioNarrowListItemDistribution extends ListItemDistribution {
  constructor() {
    super(1, 5, 1.0, "cover");
  }
}

/** Wide radio rows: a square picture taking 2 parts of 9. */
export class RadioWideListItemDistribution extends ListItemDistribution {
  constructor() {
    super(2, 7, 1.0, "cover");
  }
}

/** The app-promotion card: a square icon taking 2 parts of 9. */
export class AppPromoItemDistribution extends ListItemDistribution {
  constructor() {
    super(2, 7, 1.0, "cover");
  }
}
