// Stand-in for the About panel until it lands: takes the home page's model and shows the app's name.
import type { ReactElement } from "react";
import { useComponentModel } from "../../weave/weave_model";
import { WeaveTheme } from "../../weave/weave_theme";
import { AboutUsModel } from "./about_us_model";

export function AboutUsWidget(): ReactElement {
  useComponentModel(AboutUsModel, () => new AboutUsModel());
  const theme = WeaveTheme.of();
  return (
    <div data-testid="about-us" style={{ padding: 16, ...theme.titleMedium }}>
      Marrowcrest Scorer
    </div>
  );
}
