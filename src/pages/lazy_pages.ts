// Stand-ins for the pages and sheets that the home page opens but does not show at start, each in
// its own chunk (see lazy_component).
import { lazyComponent } from "../weave/lazy_component";

export const ScorepageWidget = lazyComponent(() =>
  import("./scorepage/scorepage_widget").then((m) => m.ScorepageWidget),
);
export const NewAdWidget = lazyComponent(() => import("./new_ad/new_ad_widget").then((m) => m.NewAdWidget));
export const AboutUsWidget = lazyComponent(() =>
  import("../components/about_us/about_us_widget").then((m) => m.AboutUsWidget),
);
export const VariableInfoSheetWidget = lazyComponent(() =>
  import("../components/variable_info_sheet/variable_info_sheet_widget").then(
    (m) => m.VariableInfoSheetWidget,
  ),
);
