/*
 * Runs the shared store contract against a fresh local cloud.
 */
import { freshLocalCloud } from "../../../testing/local_cloud";
import { describeStore } from "../../../testing/store_contract";

describeStore("local", async () => (await freshLocalCloud()).cloud);
