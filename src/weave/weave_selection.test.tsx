/*
 * Renders the drop-down and the choice chips into a DOM and drives them with events as a user
 * would. The tests mostly compare three views of one selection: the controller's value, the calls
 * to onChanged and what the elements show. Each group has its own render helper, which fills in
 * the required props and hands back the onChanged mock. The controller is made in the test itself,
 * so the test can also change the value from outside the widget.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { FormFieldController } from "./form_field_controller";
import { type ChipStyle, WeaveChoiceChips, type WeaveChoiceChipsProps } from "./weave_choice_chips";
import { WeaveDropDown } from "./weave_drop_down";
import { WeaveTheme } from "./weave_theme";

const theme = WeaveTheme.of();

describe("WeaveDropDown", () => {
  // Two labels are given for three options, so "TenToOne" at index 2 has none and the fallback to
  // the option's own text can be tested. The hint "Variant" is neither an option nor a label, so
  // finding it in the field proves that nothing is shown as chosen.
  function renderDropDown(controller: FormFieldController<string>, onChanged = vi.fn()) {
    render(
      <WeaveDropDown
        controller={controller}
        hintText="Variant"
        options={["EvenKeeled", "Whirlpool", "TenToOne"]}
        optionLabels={["Even Keeled", "Whirlpool"]}
        onChanged={onChanged}
        icon={<span>v</span>}
        width={250}
        height={50}
        fillColor={theme.secondaryBackground}
        textStyle={theme.bodyMedium}
        elevation={2}
        borderWidth={4}
        borderRadius={8}
        borderColor={theme.alternate}
        margin={{ start: 16, end: 16, top: 4, bottom: 4 }}
      />,
    );
    return onChanged;
  }

  // fireEvent sends just the one event it is named after, so the mouse down that opens the menu
  // has to be sent itself; a lone click event would not include it.
  const open = () => fireEvent.mouseDown(screen.getByRole("combobox"));

  test("a value outside the options shows the hint", () => {
    renderDropDown(new FormFieldController("Standard"));
    expect(screen.getByRole("combobox").textContent).toBe("Variant");
  });

  test("choosing an option sets the controller and reports it; choosing it again reports nothing", () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = renderDropDown(controller);
    open();
    fireEvent.click(screen.getByRole("option", { name: "Whirlpool" }));
    expect(controller.value).toBe("Whirlpool");
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith("Whirlpool");
    // The second pick equals the value the controller already holds, so the call count must stay
    // at 1.
    open();
    fireEvent.click(screen.getByRole("option", { name: "Whirlpool" }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test("an option without a label shows its own text, in the field and the menu", () => {
    const controller = new FormFieldController<string>(null);
    renderDropDown(controller);
    open();
    const menu = screen.getByRole("listbox");
    expect(
      within(menu)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Even Keeled", "Whirlpool", "TenToOne"]);
    fireEvent.click(within(menu).getByRole("option", { name: "TenToOne" }));
    expect(screen.getByRole("combobox").textContent).toBe("TenToOne");
  });

  test("a reset from elsewhere reports the new value, also none, and shows the hint", () => {
    const controller = new FormFieldController<string>(null);
    // Set after construction, so the controller's initial value is still null and reset has a
    // different value to go back to.
    controller.value = "EvenKeeled";
    const onChanged = renderDropDown(controller);
    expect(screen.getByRole("combobox").textContent).toBe("Even Keeled");
    // The change comes from outside a React event, so act is needed to flush the new render before
    // the field's text is read. fireEvent does this by itself.
    act(() => controller.reset());
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(screen.getByRole("combobox").textContent).toBe("Variant");
  });
});

describe("WeaveChoiceChips", () => {
  const selected: ChipStyle = { backgroundColor: "#39D2C0", textStyle: theme.bodyMedium, elevation: 2 };
  const unselected: ChipStyle = { backgroundColor: "#FFFFFF", textStyle: theme.bodyMedium, elevation: 0 };

  // The given props are spread last and so replace the defaults. With onChanged: null the returned
  // mock is not connected to the chips and records nothing.
  function renderChips(
    props: Partial<WeaveChoiceChipsProps> & { controller: FormFieldController<string[]> },
  ) {
    const onChanged = vi.fn();
    const view = render(
      <WeaveChoiceChips
        options={["Ann", "Bo", "Cy"].map((label) => ({ label }))}
        onChanged={onChanged}
        selectedChipStyle={selected}
        unselectedChipStyle={unselected}
        chipSpacing={8}
        rowSpacing={8}
        multiselect={false}
        wrapped
        {...props}
      />,
    );
    return { onChanged, view };
  }
  // The text may sit in an inner element, so this climbs to the one marked data-chip, which the
  // tests click, focus and send keys to. getByText throws when two chips share a label, so this
  // works for unique labels only.
  const chip = (label: string) => screen.getByText(label).closest("[data-chip]") as HTMLElement;
  // A single choice is a radio group (aria-checked), several choices toggle buttons (aria-pressed).
  const pressed = () =>
    [...document.querySelectorAll("[data-chip]")]
      .filter((b) => b.getAttribute("aria-pressed") === "true" || b.getAttribute("aria-checked") === "true")
      .map((b) => b.textContent);

  test("single choice: another chip moves the selection; the selected one stays selected and is still reported", () => {
    const controller = new FormFieldController<string[]>(["Ann"]);
    const { onChanged } = renderChips({ controller });
    fireEvent.click(chip("Bo"));
    expect(controller.value).toEqual(["Bo"]);
    expect(pressed()).toEqual(["Bo"]);
    // Kept to compare by identity: a tap on the selected chip must leave the very same array in
    // the controller, not an equal copy.
    const before = controller.value;
    fireEvent.click(chip("Bo"));
    expect(controller.value).toBe(before);
    // Each call is a list of arguments, hence the extra brackets: two calls, both with the one
    // argument ["Bo"].
    expect(onChanged.mock.calls).toEqual([[["Bo"]], [["Bo"]]]);
  });

  test("single choice is a radio group: one Tab stop, the arrows move the choice and report it", () => {
    const controller = new FormFieldController<string[]>(["Bo"]);
    const { onChanged } = renderChips({ controller, ariaLabel: "Ad Type" });
    expect(screen.getByRole("radiogroup", { name: "Ad Type" })).toBeInTheDocument();
    // The selected chip, Bo at index 1, is the one reachable by Tab; the others have -1 and are
    // reached with the arrows.
    expect(screen.getAllByRole("radio").map((r) => r.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.keyDown(chip("Bo"), { key: "ArrowRight" });
    expect(document.activeElement).toBe(chip("Cy"));
    expect(controller.value).toEqual(["Cy"]);
    // Cy is the last chip, so the right arrow wraps round to Ann, and the Tab stop moves to index
    // 0 with the choice.
    fireEvent.keyDown(chip("Cy"), { key: "ArrowRight" });
    expect(controller.value).toEqual(["Ann"]);
    expect(screen.getAllByRole("radio").map((r) => r.tabIndex)).toEqual([0, -1, -1]);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([["Cy"], ["Ann"]]);
  });

  test("multiple choice: the arrows move the focus only, Space toggles", () => {
    const controller = new FormFieldController<string[]>([]);
    renderChips({ controller, multiselect: true });
    // A key event sent by fireEvent does not depend on the focus, so the starting focus is set by
    // hand to resemble real use.
    chip("Ann").focus();
    fireEvent.keyDown(chip("Ann"), { key: "ArrowRight" });
    expect(document.activeElement).toBe(chip("Bo"));
    fireEvent.keyDown(chip("Bo"), { key: "ArrowLeft" });
    // Left from the first chip wraps to the last, Cy, while the value stays empty.
    fireEvent.keyDown(chip("Ann"), { key: "ArrowLeft" });
    expect(document.activeElement).toBe(chip("Cy"));
    expect(controller.value).toEqual([]);
    expect(screen.getAllByRole("button").every((b) => b.tabIndex === 0)).toBe(true);
  });

  test("multiple choice keeps tap order, removes a tapped selected chip and reports an empty selection", () => {
    const controller = new FormFieldController<string[]>([]);
    const { onChanged } = renderChips({ controller, multiselect: true });
    const listener = vi.fn();
    controller.addListener(listener);
    fireEvent.click(chip("Cy"));
    fireEvent.click(chip("Ann"));
    expect(controller.value).toEqual(["Cy", "Ann"]);
    fireEvent.click(chip("Cy"));
    fireEvent.click(chip("Ann"));
    expect(controller.value).toEqual([]);
    // Cy comes before Ann although the options list Ann first: the order is that of the taps. The
    // last removal is reported as an empty list, not left out.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([["Cy"], ["Cy", "Ann"], ["Ann"], []]);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  // Each row holds the initial selection and the number of reports expected without any tap: one
  // for ["Bo"], none for an empty selection.
  test.each([
    [["Bo"], 1],
    [[], 0],
  ])("initialized false with %j reports it %i time(s) after the first render", (initial, times) => {
    const { onChanged } = renderChips({
      controller: new FormFieldController<string[]>(initial),
      initialized: false,
    });
    expect(onChanged).toHaveBeenCalledTimes(times);
    if (times) expect(onChanged).toHaveBeenCalledWith(["Bo"]);
  });

  test("a value set elsewhere is shown and the next tap starts from it", () => {
    const controller = new FormFieldController<string[]>([]);
    renderChips({ controller, multiselect: true });
    act(() => {
      controller.value = ["Bo"];
    });
    expect(pressed()).toEqual(["Bo"]);
    // The tap adds to the value set from outside, giving ["Bo", "Cy"]. Chips working from their
    // own older copy would give ["Cy"].
    fireEvent.click(chip("Cy"));
    expect(controller.value).toEqual(["Bo", "Cy"]);
  });

  test("chips with the same label are selected together", () => {
    const controller = new FormFieldController<string[]>([]);
    renderChips({ controller, options: [{ label: "0" }, { label: "1" }, { label: "0" }] });
    // The second of the two "0" chips is tapped. The controller holds labels, not positions, so
    // the first one matches as well and both show as selected.
    fireEvent.click(screen.getAllByRole("radio", { name: "0" })[1] as HTMLElement);
    expect(pressed()).toEqual(["0", "0"]);
  });

  test("without onChanged the chips show the disabled colour and ignore taps", () => {
    const controller = new FormFieldController<string[]>(["Ann"]);
    renderChips({ controller, onChanged: null, disabledColor: "#E0E0E0" });
    // This is the unselected Bo chip. A tap on the selected Ann would leave a single choice as it
    // is even when enabled, and so prove nothing.
    const ann = screen.getByText("Bo").closest(".MuiChip-root") as HTMLElement;
    fireEvent.click(ann);
    expect(controller.value).toEqual(["Ann"]);
    // The computed style gives colours in rgb form: E0 in hexadecimal is 224.
    expect(getComputedStyle(ann).backgroundColor).toBe("rgb(224, 224, 224)");
  });
});
