/*
 * Checks how long `LocalImage` keeps the blob: URL of a raster. Stubs on `URL` number the created
 * URLs and record the revoked ones, so a test can tell which picture owns which URL.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CachedImageFile } from "../../../platform/image_cache";
import { ImageCacheManager, LocalImage } from "./image_cache_manager";

const file = (n: number): CachedImageFile => ({ url: `https://images.test/${n}.png`, blob: new Blob(["x"], { type: "image/png" }), storedAt: 0 });

describe("LocalImage", () => {
  let created: number;
  const revoked: string[] = [];
  const { createObjectURL, revokeObjectURL } = URL;

  beforeEach(() => {
    created = 0;
    revoked.length = 0;
    // jsdom has no object URLs.
    Object.assign(URL, {
      createObjectURL: () => `blob:test/${++created}`,
      revokeObjectURL: (url: string) => void revoked.push(url),
    });
    ImageCacheManager._resetForTests();
    // Emptied again because the reset just above revokes URLs left by the previous test through
    // the new stub.
    revoked.length = 0;
  });
  afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

  it("shows a picture drawn again from the object URL it already has", () => {
    const picture = file(1);
    const first = render(<LocalImage file={picture} fit="cover" />);
    // A copy with the same `url` but another identity: reuse goes by URL, not by object.
    const second = render(<LocalImage file={{ ...picture }} fit="cover" />);
    expect(created).toBe(1);
    expect(second.container.querySelector("img")!.getAttribute("src")).toBe(first.container.querySelector("img")!.getAttribute("src"));
    first.unmount();
    second.unmount();
    expect(revoked).toEqual([]);
  });

  it("revokes the object URLs of old pictures no longer shown, never one in sight", () => {
    const inSight = render(<LocalImage file={file(0)} fit="cover" />);
    const gone = render(<LocalImage file={file(1)} fit="cover" />);
    gone.unmount();
    // With a limit of 300, file 300 makes 301 entries. File 0 is older but still mounted, so file
    // 1, which owns `blob:test/2`, is dropped first.
    for (let n = 2; n < 310; n++) render(<LocalImage file={file(n)} fit="cover" />).unmount();
    expect(revoked).toContain("blob:test/2");
    expect(revoked).not.toContain("blob:test/1");
    expect(inSight.container.querySelector("img")!.getAttribute("src")).toBe("blob:test/1");
  });
});
