/*
 * Exercises model lifetimes by rendering small components around the real hooks. Models write
 * their start and end to one static log, which a test clears before it renders, rerenders or
 * unmounts and then compares as a whole. Disposal at unmount comes in a microtask and has to be
 * waited for, while the clean-up of list models runs in an effect and can be checked at once. The
 * last tests cover change notices and bound validators without rendering.
 */
import { render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { FormFieldController } from "./form_field_controller";
import {
  createModel,
  TextValidationExtensions,
  useComponentModel,
  useDynamicModelsCleanUp,
  usePageModel,
  WeaveDynamicModels,
  WeaveModel,
  wrapWithModel,
} from "./weave_model";

// A disposal runs a microtask after its unmount: past one task, one that did not come will not.
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class CounterModel extends WeaveModel {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override initState(): void {
    CounterModel.log.push(`init ${this.name}`);
  }
  override dispose(): void {
    CounterModel.log.push(`dispose ${this.name}`);
  }
}

class ParentModel extends WeaveModel {
  /**
   * Set in initState, not in the constructor, so it is readable only after _init, which
   * usePageModel calls before Parent uses it.
   */
  child!: CounterModel;
  override initState(): void {
    this.child = createModel(() => new CounterModel("child"));
  }
  override dispose(): void {
    // Calls dispose directly: wrapWithModel has set shouldDispose to false on a wrapped child, so
    // maybeDispose would skip it.
    this.child.dispose();
  }
}

function Child({ seen }: { seen: (m: CounterModel) => void }) {
  // The lookup goes by exact class, the key under which wrapWithModel provides the model; the
  // factory runs only when none was provided.
  const model = useComponentModel(CounterModel, () => new CounterModel("own"));
  seen(model);
  return <span>{model.name}</span>;
}

function Parent({ showChild, seen }: { showChild: boolean; seen: (m: CounterModel) => void }) {
  const model = usePageModel(() => new ParentModel());
  return <div>{showChild && wrapWithModel(model.child, <Child seen={seen} />)}</div>;
}

function Page() {
  const model = usePageModel(() => new CounterModel("page"));
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${model.name} ${n}`}</button>;
}

function List({ keys, models }: { keys: string[]; models: WeaveDynamicModels<CounterModel> }) {
  useDynamicModelsCleanUp(models);
  return (
    <ul>
      {keys.map((key, index) => (
        <li key={key}>{models.getModel(key, index).name}</li>
      ))}
    </ul>
  );
}

describe("model lifetime", () => {
  test.each([false, true])(
    "a page model is made and initialised once and disposed at unmount (StrictMode %s)",
    async (strict) => {
      CounterModel.log = [];
      const tree = strict ? (
        <StrictMode>
          <Page />
        </StrictMode>
      ) : (
        <Page />
      );
      const view = render(tree);
      view.getByRole("button").click();
      await view.findByText("page 1");
      // Under StrictMode the simulated unmount queues a disposal for mount 1, but the remount
      // raises the count to 2 before the microtask runs, so it is dropped. The click adds a
      // render, which must not make another model.
      expect(CounterModel.log).toEqual(["init page"]);
      view.unmount();
      await vi.waitFor(() => expect(CounterModel.log).toEqual(["init page", "dispose page"]));
    },
  );

  test("a child given the parent's model uses that object and never disposes it", async () => {
    CounterModel.log = [];
    const seen = vi.fn();
    const view = render(
      <StrictMode>
        <Parent showChild seen={seen} />
      </StrictMode>,
    );
    const given = seen.mock.calls[0]?.[0] as CounterModel;
    expect(given.name).toBe("child");
    expect(given.shouldDispose).toBe(false);
    // The same StrictMode wrapper keeps this an update of the mounted tree, so only Child
    // unmounts, and its maybeDispose finds shouldDispose false.
    view.rerender(
      <StrictMode>
        <Parent showChild={false} seen={seen} />
      </StrictMode>,
    );
    await flush();
    expect(CounterModel.log).toEqual(["init child"]);
    view.unmount();
    await vi.waitFor(() => expect(CounterModel.log).toEqual(["init child", "dispose child"]));
  });

  test("a component without a provided model makes and disposes its own", async () => {
    CounterModel.log = [];
    const view = render(<Child seen={() => {}} />);
    view.unmount();
    await vi.waitFor(() => expect(CounterModel.log).toEqual(["init own", "dispose own"]));
  });

  test("initState runs once per model object", () => {
    const model = new CounterModel("x");
    CounterModel.log = [];
    model._init();
    model._init();
    expect(CounterModel.log).toEqual(["init x"]);
    expect(model.setOnUpdate(() => {})).toBe(model);
  });
});

describe("WeaveDynamicModels", () => {
  test("items that leave the list lose their models after the render; a key that returns gets a new one", () => {
    CounterModel.log = [];
    let made = 0;
    const models = new WeaveDynamicModels(() => new CounterModel(`m${++made}`));
    const view = render(<List keys={["a", "b", "c"]} models={models} />);
    const b = models.childrenModels.get("b");
    view.rerender(<List keys={["a", "c"]} models={models} />);
    // This render requested only a and c, so the effect dropped b and disposed m2 within rerender,
    // and c moved from index 2 to 1. The log holds no init entry because getModel does not
    // initialise.
    expect([...models.childrenModels.keys()]).toEqual(["a", "c"]);
    expect([...models.childrenIndexes]).toEqual([
      ["a", 0],
      ["c", 1],
    ]);
    expect(CounterModel.log).toEqual(["dispose m2"]);
    view.rerender(<List keys={[]} models={models} />);
    // With no rows getModel is not called, so activeKeys stays null and cleanUp returns early: the
    // models of a and c remain until a render requests some key.
    expect(models.childrenModels.size).toBe(2);
    view.rerender(<List keys={["b"]} models={models} />);
    expect(models.childrenModels.get("b")).not.toBe(b);
  });

  test("models handed to wrapWithModel are dropped without dispose; dispose() disposes all", () => {
    CounterModel.log = [];
    const models = new WeaveDynamicModels(() => new CounterModel("w"));
    models.getModel("k", 0).shouldDispose = false;
    // Ends the first round. Without it k would still count as requested beside j, stay in the map
    // and add a second entry at the final dispose.
    models.cleanUp();
    models.getModel("j", 0);
    models.cleanUp();
    expect(CounterModel.log).toEqual([]);
    models.dispose();
    expect(CounterModel.log).toEqual(["dispose w"]);
  });
});

describe("FormFieldController", () => {
  test("notifies only on a change; any new list is a change; reset to an equal value is silent", () => {
    const list = ["a"];
    const controller = new FormFieldController<string[]>(list);
    const listener = vi.fn();
    controller.addListener(listener);
    // Identity decides for lists: assigning the same array is silent, while a new array with equal
    // items notifies.
    controller.value = list;
    expect(listener).not.toHaveBeenCalled();
    controller.value = ["a"];
    expect(listener).toHaveBeenCalledTimes(1);
    controller.reset();
    expect(controller.value).toBe(list);
    expect(listener).toHaveBeenCalledTimes(2);
    // The value is already the starting list again, so the second reset has no change to announce.
    controller.reset();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

test("asValidator binds the context or gives null", () => {
  expect(TextValidationExtensions.asValidator(null, "ctx")).toBeNull();
  const validator = TextValidationExtensions.asValidator(
    (ctx: string, text) => (text ? null : `${ctx} empty`),
    "ctx",
  );
  expect(validator?.("")).toBe("ctx empty");
  expect(validator?.("x")).toBeNull();
});
