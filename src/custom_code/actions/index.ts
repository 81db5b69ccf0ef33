export { calculateScore } from "./calculate_score";
export { getAdDataType } from "./get_ad_data_type";
export { modularlyIncrementBonusPoint } from "./modularly_increment_bonus_point";
export { verifyNoGameplayErrors } from "./verify_no_gameplay_errors";
