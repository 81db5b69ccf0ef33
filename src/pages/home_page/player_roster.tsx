// The roster: heading with the delete-mode switch, the Create button or the name field, and the
// selection chips or the delete buttons.
import Add from "@mui/icons-material/Add";
import Cancel from "@mui/icons-material/Cancel";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import IconButton from "@mui/material/IconButton";
import { type KeyboardEvent, type ReactElement, useEffect, useRef } from "react";
import { showConfirmDialog } from "../../app/overlays";
import type { WVAppState } from "../../app_state";
import { focusInView } from "../../weave/focus_node";
import { FormFieldController, useListenable } from "../../weave/form_field_controller";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { WeaveChoiceChips } from "../../weave/weave_choice_chips";
import { TextStyleHelper, WeaveTheme } from "../../weave/weave_theme";
import { textOf } from "../../weave/weave_util";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { kDeleteModeMs, kHomeEvents, kHomeKeys, kHomeTexts } from "./home_page_events";
import type { HomePageModel } from "./home_page_model";

/**
 * Draws the player roster in two parts that share the home page's model. The delete-mode flag in
 * the model picks the heading's icon and decides whether the area below offers chips to select or
 * buttons to delete. Handlers change the model or the app state and call rebuild to show the
 * result; typed text instead reaches the field through its listened-to controller. Selected names
 * are copied to the model, where the start button's choice reads them.
 */
export interface RosterProps {
  model: HomePageModel;
  state: WVAppState;
  localizations: WVLocalizations;
  preselectedPlayers: readonly string[] | null;
  log: (eventName: string) => void;
  /** Rebuilds the page; does nothing once it has closed. */
  rebuild: (change?: () => void) => void;
  /** Waits that long (the switch-off of delete mode). */
  delay: (ms: number) => Promise<void>;
}

const theme = WeaveTheme.of();

/**
 * Escape leaves delete mode, as the cancel icon does (a key, not a tap: no tap events), and the
 * keyboard goes to the edit icon that turns it on again.
 */
function leaveDeleteModeOnEscape(
  event: KeyboardEvent<HTMLElement>,
  model: HomePageModel,
  rebuild: (change?: () => void) => void,
): void {
  if (event.key !== "Escape" || !model.isDeleteMode) return;
  event.preventDefault();
  const page = event.currentTarget.closest("main") ?? document;
  rebuild(() => {
    model.isDeleteMode = false;
  });
  requestAnimationFrame(() => page.querySelector<HTMLElement>("[data-edit-players]")?.focus());
}

/** Item 1 of the page: the heading and the icon that turns delete mode on or off. */
export function RosterHeading({ model, localizations, log, rebuild, delay }: RosterProps): ReactElement {
  // Each tap of the edit icon starts its own switch-off; none is cancelled.
  const switchOffLater = async () => {
    log(kHomeEvents.editWait);
    await delay(kDeleteModeMs);
    log(kHomeEvents.editSwitchOff);
    model.isDeleteMode = false;
    rebuild();
  };
  const onEdit = () => {
    for (const event of kHomeEvents.editIcon) log(event);
    rebuild(() => {
      model.isDeleteMode = !model.isDeleteMode;
    });
    void switchOffLater();
  };
  const onCancel = () => {
    for (const event of kHomeEvents.cancelIcon) log(event);
    rebuild(() => {
      model.isDeleteMode = !model.isDeleteMode;
    });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape from the icon inside leaves delete mode.
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
      onKeyDown={(event) => leaveDeleteModeOnEscape(event, model, rebuild)}
    >
      <h2
        style={{ margin: 0, ...TextStyleHelper.override(theme.headlineMedium, { color: theme.primaryText }) }}
      >
        {localizations.getText(kHomeKeys.players)}
      </h2>
      {model.isDeleteMode ? (
        <IconButton aria-label="Stop deleting players" onClick={onCancel} sx={{ color: theme.primaryText }}>
          <Cancel sx={{ fontSize: 30 }} />
        </IconButton>
      ) : (
        <IconButton
          aria-label="Delete players"
          data-edit-players
          onClick={onEdit}
          sx={{ color: theme.primaryText }}
        >
          <Edit sx={{ fontSize: 30 }} />
        </IconButton>
      )}
    </div>
  );
}

/** Item 2: adding a name, then the chips (or the delete buttons). */
export function RosterArea(props: RosterProps): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <AddPlayer {...props} />
      {props.model.isDeleteMode ? <DeleteButtons {...props} /> : <RosterChips {...props} />}
    </div>
  );
}

function AddPlayer({ model, state, localizations, log, rebuild }: RosterProps): ReactElement {
  const controller = model.player1nameTextController;
  useListenable(controller);
  const createBox = useRef<HTMLDivElement>(null);
  const refocusCreate = useRef(false);
  useEffect(() => {
    if (!refocusCreate.current || model.showPlayerNameField) return;
    refocusCreate.current = false;
    const create = createBox.current?.querySelector("button");
    if (create) focusInView(create);
  });
  if (!model.showPlayerNameField) {
    return (
      <div ref={createBox}>
        <WVButtonWidget
          text={localizations.getText(kHomeKeys.create)}
          icon={<Add sx={{ fontSize: 20 }} />}
          onPressed={() => {
            for (const event of kHomeEvents.create) log(event);
            rebuild(() => {
              model.showPlayerNameField = true;
            });
          }}
          options={{
            textStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.primaryBtnText }),
            height: 40,
            color: theme.alternate,
            padding: { horizontal: 16 },
            iconPadding: 0,
            elevation: 3,
            borderRadius: 8,
          }}
        />
      </div>
    );
  }

  // Gaining the focus is only logged; losing it always hides and empties the field.
  const onFocusChange = (hasFocus: boolean) => {
    log(kHomeEvents.nameFocus);
    if (hasFocus && !model.player1nameFocusNode?.disposed) return;
    log(kHomeEvents.nameHide);
    rebuild(() => {
      model.showPlayerNameField = false;
    });
    log(kHomeEvents.nameClear);
    rebuild(() => model.player1nameTextController?.clear());
  };

  const onSubmit = () => {
    for (const event of kHomeEvents.nameSubmit) log(event);
    state.addToPlayers(textOf(model.player1nameTextController));
    rebuild();
    log(kHomeEvents.nameHide);
    rebuild(() => {
      model.showPlayerNameField = false;
    });
    // Submitting ends the editing: the focus rule then empties the field, and the keyboard goes
    // back to Create for the next name (the field it was in is gone).
    refocusCreate.current = true;
    model.player1nameFocusNode?.unfocus();
  };

  return (
    <div style={{ marginInline: 10 }}>
      <input
        ref={(element) => {
          if (model.player1nameFocusNode && !model.player1nameFocusNode.disposed) {
            model.player1nameFocusNode.element = element;
          }
        }}
        // biome-ignore lint/a11y/noAutofocus: the field is shown by a tap on Create, to type into at once.
        autoFocus
        type="text"
        // A name reads in its own direction, whatever the page's.
        dir="auto"
        aria-label={localizations.getText(kHomeKeys.playerName)}
        placeholder={localizations.getText(kHomeKeys.playerName)}
        autoCapitalize="words"
        autoComplete="off"
        enterKeyHint="done"
        value={controller?.text ?? ""}
        onChange={(event) => {
          if (controller) controller.text = event.target.value;
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onKeyDown={(event) => {
          if (event.nativeEvent.isComposing) return;
          if (event.key === "Enter") {
            event.preventDefault();
            onSubmit();
          } else if (event.key === "Escape") {
            // Leaving the field closes it (the focus rule), and the keyboard goes back to Create.
            event.preventDefault();
            refocusCreate.current = true;
            model.player1nameFocusNode?.unfocus();
          }
        }}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: 48,
          padding: "0 12px",
          border: `2px solid ${theme.lineColor}`,
          borderRadius: 8,
          background: theme.secondaryBackground,
          ...theme.bodyMedium,
        }}
      />
    </div>
  );
}

function RosterChips({
  model,
  state,
  localizations,
  preselectedPlayers,
  rebuild,
}: RosterProps): ReactElement {
  const hadSelection = model.choiceChipsValueController?.value != null;
  model.choiceChipsValueController ??= new FormFieldController<string[]>(
    preselectedPlayers ? [...preselectedPlayers] : null,
  );
  return (
    <WeaveChoiceChips
      options={state.players.map((label) => ({ label }))}
      controller={model.choiceChipsValueController}
      onChanged={(selection) =>
        rebuild(() => {
          model.choiceChipsValues = [...selection];
        })
      }
      selectedChipStyle={{
        backgroundColor: theme.secondary,
        textStyle: TextStyleHelper.override(theme.bodyMedium, { color: theme.primaryText }),
        elevation: 2,
        labelPadding: { horizontal: 12, vertical: 6 },
      }}
      unselectedChipStyle={{
        backgroundColor: theme.lineColor,
        textStyle: TextStyleHelper.override(theme.bodyMedium, { color: theme.secondaryText }),
        elevation: 0,
        labelPadding: { horizontal: 12, vertical: 6 },
      }}
      chipSpacing={12}
      rowSpacing={12}
      multiselect
      initialized={hadSelection}
      wrapped
      ariaLabel={localizations.getText(kHomeKeys.players)}
    />
  );
}

function DeleteButtons({ model, state, log, rebuild }: RosterProps): ReactElement {
  const names = [...state.players];
  const onDelete = async (name: string) => {
    for (const event of kHomeEvents.deletePlayer) log(event);
    const answer = await showConfirmDialog(kHomeTexts.deletePlayerTitle, kHomeTexts.deletePlayerContent);
    if (answer !== true) return;
    log(kHomeEvents.deletePlayerPageState);
    model.isDeleteMode = false;
    log(kHomeEvents.deletePlayerAppState);
    state.removeFromPlayers(name);
    rebuild();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape from a delete button inside leaves delete mode.
    <div
      style={{ display: "flex", flexWrap: "wrap", columnGap: 8, rowGap: 8 }}
      onKeyDown={(event) => leaveDeleteModeOnEscape(event, model, rebuild)}
    >
      {names.map((name, index) => (
        <WVButtonWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the position tells them apart.
          key={index}
          text={name}
          icon={<Delete sx={{ fontSize: 20 }} />}
          onPressed={() => onDelete(name)}
          options={{
            textStyle: TextStyleHelper.override(theme.bodyMedium, { color: theme.primaryBtnText }),
            height: 40,
            color: theme.error,
            padding: { horizontal: 12 },
            iconPadding: 0,
            elevation: 2,
            borderRadius: 8,
          }}
        />
      ))}
    </div>
  );
}
