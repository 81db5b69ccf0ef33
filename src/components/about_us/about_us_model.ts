import { WeaveModel } from "../../weave/weave_model";

/** The About panel's model: no fields of its own; the home page keeps it for its whole life. */
export class AboutUsModel extends WeaveModel {}
