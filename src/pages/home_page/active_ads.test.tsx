/*
 * Checks what ActiveAdsBuilder does with a query sent ahead by queryActiveAdsEarly when that query
 * has answered, is still running or has failed. One mocked function stands in for the backend, and
 * its call count shows whether a further query was sent. The early query lives in module state, so
 * each test loads the module afresh through builder() and sends the query before it renders.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { AdsRecord } from "../../backend/schema/ads_record";

/**
 * vi.mock is lifted above the other statements, so the mock its factory uses has to be created by
 * vi.hoisted.
 */
const backend = vi.hoisted(() => ({ query: vi.fn<() => Promise<AdsRecord[]>>() }));
vi.mock("../../backend/backend", () => ({ activeAdsQuery: null, queryAdsRecordOnce: backend.query }));

afterEach(() => {
  backend.query.mockReset();
  // Makes the next import() evaluate active_ads again, with no early query left over.
  vi.resetModules();
});

const ad = (name: string) => ({ sponsorName: name }) as unknown as AdsRecord;
const built = (ads: readonly AdsRecord[]) => (
  <p>{ads.map((a) => (a as unknown as { sponsorName: string }).sponsorName).join(",") || "none"}</p>
);

async function builder() {
  const { ActiveAdsBuilder, queryActiveAdsEarly } = await import("./active_ads");
  return { ActiveAdsBuilder, queryActiveAdsEarly };
}

test("an early query that has answered is the first build's result: no waiting, no second query", async () => {
  backend.query.mockResolvedValue([ad("Kraken Rum")]);
  const { ActiveAdsBuilder, queryActiveAdsEarly } = await builder();
  queryActiveAdsEarly();
  // Lets the early promise settle, so its result is stored before the first render reads it.
  await act(async () => {});
  render(<ActiveAdsBuilder waiting={<p>waiting</p>} build={built} />);
  expect(screen.getByText("Kraken Rum")).toBeTruthy();
  expect(screen.queryByText("waiting")).toBeNull();
  await act(async () => {});
  expect(backend.query).toHaveBeenCalledTimes(1);
});

test("an early query still running is awaited by the first build; a later builder queries itself", async () => {
  let answer: (ads: AdsRecord[]) => void = () => {};
  backend.query.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  backend.query.mockResolvedValue([ad("Second")]);
  const { ActiveAdsBuilder, queryActiveAdsEarly } = await builder();
  queryActiveAdsEarly();
  const first = render(<ActiveAdsBuilder waiting={<p>waiting</p>} build={built} />);
  expect(screen.getByText("waiting")).toBeTruthy();
  await act(async () => answer([ad("First")]));
  expect(screen.getByText("First")).toBeTruthy();
  expect(backend.query).toHaveBeenCalledTimes(1);
  first.unmount();

  render(<ActiveAdsBuilder waiting={<p>waiting</p>} build={built} />);
  expect(screen.getByText("waiting")).toBeTruthy();
  await act(async () => {});
  expect(screen.getByText("Second")).toBeTruthy();
  // One early query plus one from the second builder, which found the early one already taken.
  expect(backend.query).toHaveBeenCalledTimes(2);
});

test("a failed early query counts as no ads", async () => {
  backend.query.mockRejectedValue(new Error("offline"));
  const { ActiveAdsBuilder, queryActiveAdsEarly } = await builder();
  queryActiveAdsEarly();
  render(<ActiveAdsBuilder waiting={<p>waiting</p>} build={built} />);
  await act(async () => {});
  expect(screen.getByText("none")).toBeTruthy();
});
