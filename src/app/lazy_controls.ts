// Stand-ins for the components of deferred_controls, of the same types (see lazy_component).
import { lazyComponents } from "../weave/lazy_component";

export const {
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  FormControlLabel,
  Snackbar,
  SnackbarContent,
  SwipeableDrawer,
  Switch,
  WeaveDropDown,
} = lazyComponents(
  () => import("./deferred_controls"),
  [
    "Dialog",
    "DialogActions",
    "DialogContent",
    "DialogTitle",
    "Drawer",
    "FormControlLabel",
    "Snackbar",
    "SnackbarContent",
    "SwipeableDrawer",
    "Switch",
    "WeaveDropDown",
  ],
);
