/*
 * Checks that the share button's rectangle is null until the keyed element is both in the document
 * and laid out, and then matches the element's box.
 */
import { describe, expect, it } from "vitest";
import { GlobalKey } from "../toolkit/global_key";
import { getShareButtonRect } from "./share_util";

describe("getShareButtonRect", () => {
  it("is null until the view is attached and laid out", () => {
    const key = new GlobalKey("share");
    expect(getShareButtonRect(key)).toBeNull();
    const element = document.createElement("button");
    key.ref(element);
    expect(getShareButtonRect(key)).toBeNull(); // not in the document
    document.body.append(element);
    expect(getShareButtonRect(key)).toBeNull(); // jsdom lays nothing out
  });

  it("gives the view's corner and size once it is laid out", () => {
    const key = new GlobalKey("share");
    const element = document.createElement("button");
    document.body.append(element);
    // jsdom computes no layout, so both geometry methods are replaced on this element with one
    // agreeing box, whose x 30 and y 40 come back as `left` and `top`.
    element.getClientRects = () => [new DOMRect(30, 40, 24, 24)] as unknown as DOMRectList;
    element.getBoundingClientRect = () => new DOMRect(30, 40, 24, 24);
    key.ref(element);
    expect(getShareButtonRect(key)).toEqual({ left: 30, top: 40, width: 24, height: 24 });
  });
});
