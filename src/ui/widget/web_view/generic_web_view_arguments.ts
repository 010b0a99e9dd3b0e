// The arguments of the in-app web page: the address to open.
export class GenericWebViewArguments {
  readonly link: string;

  constructor(fields: { link: string }) {
    this.link = fields.link;
  }
}
