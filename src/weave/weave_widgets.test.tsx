/*
 * Checks in jsdom how the two button widgets behave while an asynchronous action is pending and
 * what they draw from their options. Most tests hand the widget a promise they settle themselves,
 * so the busy state lasts exactly as long as the test wants. A click starts the action, assertions
 * then look at the spinner, icon or call count, and resolving inside an async act lets the widget
 * return to idle. The other tests cover a failing action, layout and colours.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { WeaveIconButton } from "./weave_icon_button";
import { WeaveTheme } from "./weave_theme";
import { WVButtonWidget } from "./weave_widgets";

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; that is
 * what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The colour differs from the white fallback, so the spinner test can tell the two apart.
 */
const options = { textStyle: { ...WeaveTheme.of().labelLarge, color: "#123456" }, height: 40 };

describe("WVButtonWidget", () => {
  test("a second tap while the action runs does nothing; after it ended a tap runs it again", async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<WVButtonWidget text="START" onPressed={action} options={options} />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    // Without an icon, the idle and loading states render through the same Button branch, so the
    // element found before the first click is still the live one.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("START")).toBeNull();
    // The busy state ends in a finally block that runs a microtask after the resolve; the async
    // act waits for it and for the render that follows.
    await act(async () => pending.resolve());
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The action returns the same promise, by now resolved, so this run needs no further release.
    fireEvent.click(screen.getByRole("button"));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test("an action that throws ends the loading state and is logged, not left unhandled", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    const action = vi.fn(async () => {
      throw new Error("write failed");
    });
    render(<WVButtonWidget text="Submit" onPressed={action} options={options} />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    // Node reports unhandled rejections once the microtask queue has drained, so a timer turn must
    // pass before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off("unhandledRejection", unhandled);
    expect(screen.getByText("Submit")).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith("Button action failed:", expect.any(Error));
    expect(unhandled).not.toHaveBeenCalled();
  });

  test("the spinner takes the colour of the label style, white without one", () => {
    const pending = deferred();
    const { unmount } = render(
      <WVButtonWidget text="A" onPressed={() => pending.promise} options={options} />,
    );
    fireEvent.click(screen.getByRole("button"));
    // #123456 read as hex pairs: 0x12 = 18, 0x34 = 52, 0x56 = 86.
    expect(getComputedStyle(screen.getByRole("progressbar")).color).toBe("rgb(18, 52, 86)");
    // Two spinners on the page would make the next getByRole throw.
    unmount();
    const plain = { textStyle: { fontFamily: "x", fontSize: 16 } };
    render(<WVButtonWidget text="B" onPressed={() => pending.promise} options={plain} />);
    fireEvent.click(screen.getByRole("button"));
    expect(getComputedStyle(screen.getByRole("progressbar")).color).toBe("rgb(255, 255, 255)");
  });

  test("closing the page during the action leaves no rebuild behind", async () => {
    const error = vi.spyOn(console, "error");
    const pending = deferred();
    const { unmount } = render(
      <WVButtonWidget text="Go" onPressed={() => pending.promise} options={options} />,
    );
    fireEvent.click(screen.getByRole("button"));
    // Unmounting comes before the resolve, so the action's finally block runs with the widget
    // already gone.
    unmount();
    await act(async () => pending.resolve());
    expect(error).not.toHaveBeenCalled();
  });

  test("font size 0 with an icon is the bordered icon-only layout; the icon hides while loading", () => {
    const pending = deferred();
    // Size 0 turns the label into null even though a text is passed, which selects the IconButton
    // inside a bordered Box.
    const iconOnly = {
      ...options,
      textStyle: { ...options.textStyle, fontSize: 0 },
      borderSide: { color: "red", width: 2 },
    };
    render(
      <WVButtonWidget
        text="hidden"
        icon={<svg data-testid="icon" />}
        onPressed={() => pending.promise}
        options={iconOnly}
      />,
    );
    expect(screen.queryByText("hidden")).toBeNull();
    const button = screen.getByRole("button");
    // The border sits on the Box around the button, hence the parent element.
    expect(getComputedStyle(button.parentElement as HTMLElement).borderTopWidth).toBe("2px");
    // Loading switches from the IconButton to the Button branch, so `button` is stale afterwards
    // and the checks query the screen again.
    fireEvent.click(button);
    expect(screen.queryByTestId("icon")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  test("an icon with a label stands before it", () => {
    render(
      <WVButtonWidget
        text="Share"
        icon={<svg data-testid="icon" />}
        onPressed={() => {}}
        options={options}
      />,
    );
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("Share");
    // MUI puts startIcon in its own span ahead of the children.
    expect(button.firstElementChild?.contains(screen.getByTestId("icon"))).toBe(true);
  });
});

describe("WeaveIconButton", () => {
  test("ignores taps while its action runs and never shows a spinner", async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<WeaveIconButton icon={<svg />} label="Close" buttonSize={40} onPressed={action} />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () => pending.resolve());
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test("takes the icon colour and shows the new icon after a rebuild", () => {
    const view = render(
      <WeaveIconButton
        icon={<svg data-testid="a" />}
        iconColor="#FF0000"
        buttonSize={40}
        onPressed={() => {}}
      />,
    );
    expect(getComputedStyle(screen.getByRole("button")).color).toBe("rgb(255, 0, 0)");
    // Rerendering keeps the same component instance, so an icon or colour remembered from the
    // first render would fail here.
    view.rerender(
      <WeaveIconButton
        icon={<svg data-testid="b" />}
        iconColor="#00FF00"
        buttonSize={40}
        onPressed={() => {}}
      />,
    );
    expect(screen.getByTestId("b")).toBeInTheDocument();
    expect(getComputedStyle(screen.getByRole("button")).color).toBe("rgb(0, 255, 0)");
  });
});
