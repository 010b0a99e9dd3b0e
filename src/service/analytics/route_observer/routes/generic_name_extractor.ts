// Screens named by a label alone: "/lang/label", and the same below the TV or radio section.
import { LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

export class GenericNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly labelKey: string,
  ) {
    super();
  }

  getRouteName(): string {
    return this.path(this.languageCode, this.t(this.labelKey));
  }
}

export class GenericTvNameExtractor extends GenericNameExtractor {
  override getRouteName(): string {
    return this.path(this.languageCode, this.tvMediaLabel, this.t(this.labelKey));
  }
}

export class GenericRadioNameExtractor extends GenericNameExtractor {
  override getRouteName(): string {
    return this.path(this.languageCode, this.radioMediaLabel, this.t(this.labelKey));
  }
}
