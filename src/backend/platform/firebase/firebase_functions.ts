/*
 * Builds a function that calls a Firebase callable function by name within the given time limit
 * and returns only its data.
 */
import { getFunctions, httpsCallable } from "firebase/functions";
import type { CallOptions, DataMap } from "../cloud";
import type { FirebaseApp } from "./firebase_app";
import { toFunctionsError } from "./firebase_errors";

export function createFirebaseCaller(app: FirebaseApp) {
  const functions = getFunctions(app);
  return async (name: string, data: DataMap, options: CallOptions): Promise<{ data: unknown }> => {
    try {
      const callable = httpsCallable(functions, name, {
        timeout: options.timeoutMs,
        limitedUseAppCheckTokens: false,
      });
      const result = await callable(data);
      return { data: result.data };
    } catch (error) {
      // makeCloudCall prints code and details only for a CloudFunctionsError, so the error is
      // converted before it leaves.
      throw toFunctionsError(error);
    }
  };
}
