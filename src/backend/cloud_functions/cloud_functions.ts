/*
 * Sends one callable-function request through the installed cloud and folds a success, a failure
 * and an unusable answer into a plain map, so a caller can't tell a failure from an empty answer;
 * only the log shows the difference.
 */
import { debugPrint, errorText } from "../debug_print";
import { CloudFunctionsError, type DataMap } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import { valueText } from "../schema/util/value_text";

const kAddFcmTokenFunction = "addFcmToken";
const kCloudCallTimeoutMs = 60_000;

/** Calls "addFcmToken"; its result as a map, or an empty map when it failed or is not a map. */
export async function makeCloudCall(data: DataMap): Promise<DataMap> {
  try {
    const result = await getCloud().functions.call(kAddFcmTokenFunction, data, {
      timeoutMs: kCloudCallTimeoutMs,
    });
    const value = result.data;
    // The typeof of an array is also "object", so an answer such as [1] needs its own test to give
    // {}. The spread returns a shallow copy.
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? { ...(value as DataMap) }
      : {};
  } catch (error) {
    if (error instanceof CloudFunctionsError) {
      debugPrint(
        `Cloud call error!\nCode: ${error.code}\nDetails: ${valueText(error.details)}\nMessage: ${error.message}`,
      );
    } else {
      debugPrint(`Cloud call error: ${errorText(error)}`);
    }
    return {};
  }
}
