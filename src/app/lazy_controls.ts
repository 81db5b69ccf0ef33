// Stand-ins for the components of deferred_controls, of the same types (see lazy_component).
import { lazyComponent, lazyModule } from "../weave/lazy_component";

const controls = lazyModule(() => import("./deferred_controls"));

export const Dialog = lazyComponent(() => controls().then((m) => m.Dialog));
export const DialogActions = lazyComponent(() => controls().then((m) => m.DialogActions));
export const DialogContent = lazyComponent(() => controls().then((m) => m.DialogContent));
export const DialogTitle = lazyComponent(() => controls().then((m) => m.DialogTitle));
export const Drawer = lazyComponent(() => controls().then((m) => m.Drawer));
export const FormControlLabel = lazyComponent(() => controls().then((m) => m.FormControlLabel));
export const Snackbar = lazyComponent(() => controls().then((m) => m.Snackbar));
export const SnackbarContent = lazyComponent(() => controls().then((m) => m.SnackbarContent));
export const SwipeableDrawer = lazyComponent(() => controls().then((m) => m.SwipeableDrawer));
export const Switch = lazyComponent(() => controls().then((m) => m.Switch));
export const WeaveDropDown = lazyComponent(() => controls().then((m) => m.WeaveDropDown));
