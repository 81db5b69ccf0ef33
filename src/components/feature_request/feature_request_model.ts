import { CommentSheetModel } from "../blurred_sheet/comment_sheet";

/** The feature-request and bug-report sheet's note field. */
export class FeatureRequestModel extends CommentSheetModel {}
