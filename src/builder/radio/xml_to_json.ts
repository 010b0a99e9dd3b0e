// The radio schedule arrives as RSS. It is turned into JSON the way the schedule builders read
// it: an element becomes an object, an attribute "@" + its name, its text "$", its CDATA
// "__cdata"; a child element that occurs once is an object, repeated ones a list. Texts are
// kept as they stand (not trimmed, never turned into numbers). Entities declared in a DTD are
// never expanded; only the five predefined ones and character references are decoded.
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { BuildError } from "../build_error";

const TEXT = "#text";
const CDATA = "#cdata";
const ATTRIBUTES = ":@";

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  textNodeName: TEXT,
  cdataPropName: CDATA,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

type OrderedNode = Record<string, unknown>;

const PREDEFINED: Readonly<Record<string, string>> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|lt|gt|amp|quot|apos);/g, (whole: string, name: string) => {
    if (name[0] !== "#") return PREDEFINED[name];
    const code = name[1] === "x" ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function textOf(nodes: unknown): string {
  if (!Array.isArray(nodes)) return "";
  return nodes.map((node) => String((node as OrderedNode)[TEXT] ?? "")).join("");
}

function elementName(node: OrderedNode): string | null {
  return Object.keys(node).find((key) => key !== ATTRIBUTES && key !== TEXT && key !== CDATA) ?? null;
}

function convertElement(children: readonly OrderedNode[], attributes: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (attributes && typeof attributes === "object") {
    for (const [name, value] of Object.entries(attributes)) result["@" + name] = decodeEntities(String(value));
  }
  let text = "";
  let cdata: string | null = null;
  let hasChildElements = false;
  const elements = new Map<string, unknown[]>();
  for (const child of children) {
    if (Object.hasOwn(child, TEXT)) {
      text += String(child[TEXT]);
    } else if (Object.hasOwn(child, CDATA)) {
      cdata = (cdata ?? "") + textOf(child[CDATA]);
    } else {
      const name = elementName(child);
      if (name === null) continue;
      hasChildElements = true;
      const converted = convertElement((child[name] as OrderedNode[]) ?? [], child[ATTRIBUTES]);
      const list = elements.get(name);
      if (list) list.push(converted);
      else elements.set(name, [converted]);
    }
  }
  // Blanks between child elements or around a CDATA section are layout, not content.
  const layoutOnly = (hasChildElements || cdata !== null) && text.trim() === "";
  if (text !== "" && !layoutOnly) result.$ = decodeEntities(text);
  if (cdata !== null) result.__cdata = cdata;
  for (const [name, list] of elements) {
    Object.defineProperty(result, name, {
      value: list.length === 1 ? list[0] : list,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** The XML document as JSON: an object holding its root element under the root's name. */
export function convertXmlToJson(xml: string): Record<string, unknown> {
  const validation = XMLValidator.validate(xml);
  if (validation !== true) throw new BuildError(`the schedule is not well-formed XML: ${validation.err.msg}`);
  let nodes: OrderedNode[];
  try {
    nodes = parser.parse(xml) as OrderedNode[];
  } catch (error) {
    throw new BuildError(`the schedule could not be read: ${String(error)}`);
  }
  return convertElement(nodes, null);
}
