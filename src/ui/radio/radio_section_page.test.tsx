/*
 * Mounts a radio page on a real navigator stack with a phone-sized state and checks how its title
 * menu and its section switch treat the route history. The mount helper pushes home and then the
 * live page, so the tests start from a three-route stack. The page's component leaves its build
 * context in a shared variable, through which the second test calls the section switch directly.
 * The route names are then compared to see which pages were kept, removed or added.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mountAppTree } from "../../test_support/app_tree";
import type { BuildContext } from "../../toolkit/build_context";
import { Locale } from "../../toolkit/locale";
import { useBuildContext } from "../../toolkit/use_build_context";
import { HomeArguments, HomeSection } from "../home/home_arguments";
import { createInitialAppState } from "../state/app_state";
import { RadioSectionPage, _onChangeSection } from "./radio_section_page";

/**
 * Written on each render of LivePage, so it can be used only after mount() has run.
 */
let pageContext: BuildContext;

function LivePage() {
  pageContext = useBuildContext();
  return <RadioSectionPage place="LIVE" title="Zuzenean" body={<p>channels</p>} />;
}

/**
 * The order of the pushes matters: home has to lie under the live page for the switch to TV to
 * find it. isTablet is false because the title menu exists only in the phone layout.
 */
function mount() {
  const state = createInitialAppState({ locale: new Locale("eu") });
  state.merge({ isTablet: false });
  const tree = mountAppTree({
    routes: {
      "/": () => <p>splash</p>,
      "/home": () => <p>home</p>,
      "/radio/live-radio": () => <LivePage />,
    },
    state,
  });
  act(() => void tree.navigator().pushNamed("/home"));
  act(() => void tree.navigator().pushNamed("/radio/live-radio"));
  return tree;
}

const names = (tree: ReturnType<typeof mount>) => tree.navigator().history.map((route) => route.settings.name);
const menu = () => screen.queryByTestId("radio-section-menu");

describe("the radio pages' frame on a phone", () => {
  it("opens the section menu from the title and closes it on a second tap, on Escape and on back, which leaves the page", async () => {
    const tree = mount();
    const title = screen.getByRole("button", { name: "Zuzenean" });
    fireEvent.click(title);
    expect(title.getAttribute("aria-expanded")).toBe("true");
    expect(menu()).not.toBeNull();
    fireEvent.click(title);
    expect(menu()).toBeNull();

    fireEvent.click(title);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(menu()).toBeNull();

    fireEvent.click(title);
    // The open menu holds a local history entry on the route, and the pop uses up that entry
    // instead of the route. The three names below are therefore unchanged.
    await act(() => tree.navigator().maybePop());
    expect(menu()).toBeNull();
    expect(names(tree)).toEqual(["/", "/home", "/radio/live-radio"]);
  });

  it("switches to TV on the home screen already there, without the pages above it", () => {
    const tree = mount();
    // RADIO returns before any navigation, so the stack stays as it was.
    act(() => _onChangeSection(pageContext, HomeSection.RADIO));
    expect(names(tree)).toEqual(["/", "/home", "/radio/live-radio"]);
    act(() => _onChangeSection(pageContext, HomeSection.TV));
    // Routes are removed down to the existing home, which takes the live page away, and a new home
    // goes on top. Two homes in a row are therefore expected, the upper one carrying the TV
    // arguments.
    expect(names(tree)).toEqual(["/", "/home", "/home"]);
    expect(tree.navigator().currentRoute!.settings.arguments).toEqual(new HomeArguments({ section: HomeSection.TV }));
  });
});
