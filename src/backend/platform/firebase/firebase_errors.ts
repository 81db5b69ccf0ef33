/*
 * Turns errors from the Firebase services into the cloud layer's own classes. The exported
 * functions share split and differ in the class they build; a value without a text code comes back
 * unchanged, so callers can throw whatever they get.
 */
import { CloudAuthError, CloudError, CloudFunctionsError } from "../cloud";

// Firebase codes read "service/code"; ours carry the code alone.
function split(error: unknown): { code: string; message: string; details?: unknown } | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const e = error as { code?: unknown; message?: unknown; details?: unknown };
  if (typeof e.code !== "string") return undefined;
  // "auth/internal-error" becomes "internal-error"; a code without a slash is kept whole.
  const slash = e.code.indexOf("/");
  return {
    code: slash >= 0 ? e.code.slice(slash + 1) : e.code,
    message: typeof e.message === "string" ? e.message : "",
    details: e.details,
  };
}

export function toCloudError(error: unknown): unknown {
  const parts = split(error);
  return parts ? new CloudError(parts.code, parts.message) : error;
}

export function toAuthError(error: unknown): unknown {
  const parts = split(error);
  return parts ? new CloudAuthError(parts.code, parts.message) : error;
}

export function toFunctionsError(error: unknown): unknown {
  const parts = split(error);
  return parts ? new CloudFunctionsError(parts.code, parts.message, parts.details) : error;
}
