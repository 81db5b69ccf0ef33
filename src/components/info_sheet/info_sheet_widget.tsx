// The controls legend of the round page: the leader star, the grapeshot/cannonball marks and the six
// bonus buttons with sample badges. Only Go back does anything.
import FrontHandSharp from "@mui/icons-material/FrontHandSharp";
import StarBorder from "@mui/icons-material/StarBorder";
import { type CSSProperties, type ReactElement, type ReactNode, useRef } from "react";
import { debugPrint } from "../../backend/debug_print";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { BonusGlyph } from "../../custom_code/actions/bonus_rules";
import { kFitFloor, useFitText } from "../../weave/fit_text";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { useComponentModel } from "../../weave/weave_model";
import { useRebuildAfterFirstFrame, useSafeSetState } from "../../weave/weave_react";
import { LightModeTheme, TextStyleHelper, type WVTextStyle } from "../../weave/weave_theme";
import { WVButtonWidget } from "../../weave/weave_widgets";
import {
  bonusButtonName,
  bonusButtonOptions,
  bonusGlyph,
  bonusLabelDirection,
  bonusLabelStyle,
  kBonusBadgeStyle,
  kBonusUnderBadgeStyle,
} from "../icons/bonus_face";
import { FistGlyph } from "../icons/bonus_glyphs";
import {
  InfoSheetModel,
  kInfoSheetKeys as K,
  kInfoSheetEvents,
  kLegendTiles,
  type LegendTile,
} from "./info_sheet_model";

/**
 * Built once for the module, so the legend keeps its light colours and does not ask for the
 * current theme.
 */
const theme = new LightModeTheme();
const kBlack = "#000000";

/** The sheet's own background, its light end at the bottom-start corner. */
export function legendGradient(rightToLeft: boolean): string {
  // CSS gradients know only physical sides, so the start side is chosen by hand: left when reading
  // left to right, right otherwise. The darker colour fills the first 20% from the opposite top
  // corner, then fades to the light one at the bottom.
  return `linear-gradient(to bottom ${rightToLeft ? "right" : "left"}, #C6BB9B 20%, #EFE4D4 100%)`;
}

/**
 * Shared by the sample buttons. It logs no analytics event and changes no state, so tapping a
 * sample leaves its badge as it was.
 */
function samplePressed(): void {
  debugPrint("Button pressed ...");
}

function tileContent(
  glyph: BonusGlyph,
  text: (key: string) => string,
): { icon?: ReactNode; label: string; style: WVTextStyle } {
  if (glyph.kind === "label") return { label: text(glyph.labelKey), style: bonusLabelStyle(glyph.style) };
  return { icon: bonusGlyph(glyph.kind, glyph.size, glyph.padStart), label: "", style: bonusLabelStyle() };
}

/** A tile's column: three fit the sheet's width on the narrowest phone. */
const kTileWidth = 104;
/** The bonus button's box, which the badge's round form fits into at its bottom-end corner. */
const kButtonBox = { width: 50, height: 45 } as const;
const kBadgeSize = 20;

// A sample that the table writes as a word ("三十") grows the badge rather than wrapping in it:
// towards the end edge, out of the tile, so that it covers no more of the button than a round one.
const kLegendBadgeStyle: CSSProperties = {
  ...kBonusBadgeStyle,
  insetInlineEnd: "auto",
  insetInlineStart: kButtonBox.width - kBadgeSize,
  width: "auto",
  minWidth: kBadgeSize,
  paddingInline: 2,
  whiteSpace: "nowrap",
};

/** A caption kept within its tile's column: it wraps, shrinks and at the floor breaks its words. */
function Caption({ text }: { text: string }): ReactElement {
  const ref = useRef<HTMLElement>(null);
  const size = theme.bodyMedium.fontSize ?? 16;
  useFitText(ref, text, size, kFitFloor, true);
  return (
    <figcaption
      ref={ref}
      style={{ ...theme.bodyMedium, fontSize: size, width: "100%", textAlign: "center", overflow: "hidden" }}
    >
      {text}
    </figcaption>
  );
}

function Tile({ tile, text }: { tile: LegendTile; text: (key: string) => string }): ReactElement {
  const content = tileContent(tile.glyph, text);
  const caption = text(tile.captionKey);
  return (
    <figure
      aria-label={caption}
      style={{
        margin: 0,
        width: kTileWidth,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
      }}
    >
      <div data-testid="legend-tile" style={{ position: "relative", ...kButtonBox, borderRadius: 100 }}>
        <div style={{ position: "absolute", top: 0, insetInlineStart: 0 }}>
          {/* The label's own direction, as on the card, inside the button only. */}
          <div dir={content.icon ? undefined : bonusLabelDirection(content.label)}>
            <WVButtonWidget
              text={content.label}
              icon={content.icon}
              onPressed={samplePressed}
              options={bonusButtonOptions(content.style)}
              ariaLabel={bonusButtonName(content.label, caption, text(tile.badgeKey))}
            />
          </div>
        </div>
        <span style={kBonusUnderBadgeStyle} aria-hidden>
          {text(tile.underBadgeKey)}
        </span>
        <span data-testid="legend-badge" style={kLegendBadgeStyle} aria-hidden>
          {text(tile.badgeKey)}
        </span>
      </div>
      <Caption text={caption} />
    </figure>
  );
}

/**
 * Takes the glyph as a ready node because the two marks come from different sources, one drawn in
 * this project and one from the icon library.
 */
function LegendLine({ glyph, children }: { glyph: ReactNode; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      {glyph}
      <span style={theme.bodyMedium}>{children}</span>
    </div>
  );
}

export interface InfoSheetWidgetProps {
  /** Closes this sheet (and nothing else). */
  close: () => void;
}

export function InfoSheetWidget({ close }: InfoSheetWidgetProps): ReactElement {
  useComponentModel(InfoSheetModel, () => new InfoSheetModel());
  const safeSetState = useSafeSetState();
  useRebuildAfterFirstFrame(safeSetState);
  const localizations = useWVLocalizations();
  const text = (key: string) => localizations.getText(key);

  const goBack = () => {
    logFirebaseEvent(kInfoSheetEvents.goBackTap);
    logFirebaseEvent(kInfoSheetEvents.bottomSheet);
    close();
  };

  return (
    <div
      data-testid="info-sheet"
      style={{
        background: legendGradient(localizations.isRightToLeft),
        padding: "12px 16px 16px",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div
        aria-hidden
        style={{ alignSelf: "center", width: 100, height: 2, background: theme.secondaryText }}
      />
      <div style={{ alignSelf: "center", maxWidth: "85vw", display: "flex", alignItems: "center", gap: 4 }}>
        <StarBorder sx={{ fontSize: 24, color: theme.alternate, flexShrink: 0 }} />
        <span style={theme.bodyMedium}>{text(K.winning)}</span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <span style={theme.titleMedium}>{text(K.rascalScoring)}</span>
        <LegendLine glyph={<FistGlyph size={24} color={kBlack} />}>{text(K.cannonball)}</LegendLine>
        <LegendLine glyph={<FrontHandSharp sx={{ fontSize: 24, color: kBlack }} />}>
          {text(K.grapeshot)}
        </LegendLine>
      </div>
      <span style={theme.titleMedium} data-sheet-title>
        {text(K.bonusPoints)}
      </span>
      <div style={{ overflowY: "auto", maxHeight: "50vh" }}>
        <div
          style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", rowGap: 16, columnGap: 8 }}
        >
          {kLegendTiles.map((tile) => (
            <Tile key={tile.badgeKey} tile={tile} text={text} />
          ))}
        </div>
      </div>
      <div style={{ alignSelf: "flex-end" }}>
        <WVButtonWidget
          text={text(K.goBack)}
          onPressed={goBack}
          options={{
            textStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.info }),
            height: 40,
            color: theme.primary,
            borderRadius: 8,
            padding: { horizontal: 24 },
            elevation: 2,
          }}
        />
      </div>
    </div>
  );
}
