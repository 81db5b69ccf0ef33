export { calculateScore } from "./calculate_score";
export { modularlyIncrementBonusPoint } from "./modularly_increment_bonus_point";
export { verifyNoGameplayErrors } from "./verify_no_gameplay_errors";
