// MUI's overlay and form components, which the first screen does not show: one chunk, fetched
// through lazy_controls.
export { default as Dialog } from "@mui/material/Dialog";
export { default as DialogActions } from "@mui/material/DialogActions";
export { default as DialogContent } from "@mui/material/DialogContent";
export { default as DialogTitle } from "@mui/material/DialogTitle";
export { default as Drawer } from "@mui/material/Drawer";
export { default as FormControlLabel } from "@mui/material/FormControlLabel";
export { default as Snackbar } from "@mui/material/Snackbar";
export { default as SnackbarContent } from "@mui/material/SnackbarContent";
export { default as SwipeableDrawer } from "@mui/material/SwipeableDrawer";
export { default as Switch } from "@mui/material/Switch";
export { WeaveDropDown } from "../weave/weave_drop_down";
