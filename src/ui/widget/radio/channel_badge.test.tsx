/*
 * Checks the radio badge shapes, the programme picture and the live channel picture. The painters
 * are called directly and compared as corner points or path data, while the components are
 * rendered and read back through inline styles, data attributes and accessible names. Two channels
 * picked from a JSON fixture and one programme are built once at load and shared by the cases,
 * which only read them.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChannelConfigurationBuilder } from "../../../builder/channel_builder";
import { Program } from "../../../model/radio/program";
import { readFixture } from "../../../test_support/fixtures";
import { PHONE_SIZE, renderInContext, TABLET_SIZE } from "../../../test_support/render_in_context";
import { Color } from "../../../toolkit/color";
import { LiveChannelImage } from "../channel/live_channel_image";
import { BrisalBadgePainter, ChannelBadgePainter, RadioProgramImage } from "./channel_badge";

const channels = ChannelConfigurationBuilder.fromJson(readFixture("common/live_channels.json")).channels;
/**
 * The `!` only quiets the type checker. Were the fixture to lose its last Brisal or plain radio
 * channel, the lookup would give undefined and the file would fail while it loads, before a case
 * runs.
 */
const brisal = channels.find((channel) => channel.isBrisal)!;
const otherRadio = channels.find((channel) => !channel.isTv && !channel.isBrisal)!;

const program = new Program({
  id: 7,
  title: "Goiz kronika",
  thumbnail: null,
  image: "https://img.example/program.jpg",
  description: null,
  programUrl: null,
  facebook: null,
  twitter: null,
  category: null,
  channel: otherRadio.key,
});

describe("badge painters", () => {
  it("draw the wedge and the pentagon over their area", () => {
    expect(new ChannelBadgePainter().corners({ width: 100, height: 40 })).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 20 },
      { x: 100, y: 40 },
      { x: 0, y: 40 },
    ]);
    // Half the height is 20 and half the width 50, so the outline starts at the left shoulder,
    // peaks at 50,0 and closes along the bottom edge.
    expect(new BrisalBadgePainter().paint({ width: 100, height: 40 })).toBe("M0 20L50 0L100 20L100 40L0 40Z");
  });
});

describe("RadioProgramImage", () => {
  // The font size scales with width / 1080: the full 1080 keeps 96px, and 540 gives a scale of 0.5
  // and so 48px.
  it.each([
    [1080, "96px"],
    [540, "48px"],
  ])("at %i wide shows the title at %s", (width, fontSize) => {
    const { container } = renderInContext(<RadioProgramImage program={program} channel={otherRadio} constraints={{ maxWidth: width, maxHeight: width }} />);
    const title = container.querySelector<HTMLElement>("[data-radio-title]")!;
    // The component upper-cases the title only for display; the accessible name checked next keeps
    // the programme's own spelling.
    expect([title.textContent, title.style.fontSize]).toEqual(["GOIZ KRONIKA", fontSize]);
    expect(screen.getByRole("img", { name: `Goiz kronika, ${otherRadio.name}` })).toBeTruthy();
  });

  // The pentagon takes the SVG logo when there is one and falls back to the PNG, while the wedge
  // reads only the PNG. The expected kind therefore differs between the two rows.
  it.each([
    { channel: brisal, badge: "pentagon", logo: brisal.negativo!.svg, kind: "vector" },
    { channel: otherRadio, badge: "wedge", logo: otherRadio.negativo!.png, kind: "raster" },
  ])("gives $channel.key the $badge badge with its $kind logo", ({ channel, badge, logo, kind }) => {
    const { container } = renderInContext(<RadioProgramImage program={program} channel={channel} constraints={{ maxWidth: 400, maxHeight: 400 }} />);
    expect(container.querySelector("[data-badge]")!.getAttribute("data-badge")).toBe(badge);
    const img = container.querySelector<HTMLImageElement>("[data-badge] img")!;
    expect([img.getAttribute("src"), img.getAttribute("data-logo-kind")]).toEqual([logo, kind]);
  });
});

describe("LiveChannelImage", () => {
  it.each([
    [PHONE_SIZE, "30%"],
    [TABLET_SIZE, `${100 / 3}%`],
  ] as const)("at %j sets the logo in by %s at top and bottom on the channel's colour", (size, inset) => {
    const { container } = renderInContext(<LiveChannelImage logoUrl="https://img.example/ch1.svg" backgroundColor={new Color(0xff1c7ed6)} alt="Sarnelic 1" />, { size });
    const box = container.firstElementChild as HTMLElement;
    // The colour's bytes are alpha first: ff is opaque, then 1c, 7e and d6 are 28, 126 and 214.
    expect([box.style.background, box.style.aspectRatio]).toEqual(["rgb(28, 126, 214)", "16 / 9"]);
    const logoBox = box.firstElementChild as HTMLElement;
    expect([logoBox.style.top, logoBox.style.bottom]).toEqual([inset, inset]);
    const logo = screen.getByRole("img", { name: "Sarnelic 1" });
    expect(logo.getAttribute("data-logo-kind")).toBe("vector");
  });
});
