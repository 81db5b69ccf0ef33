import { describeStore } from "../store_contract";
import { freshLocalCloud } from "./testing";

describeStore("local", async () => (await freshLocalCloud()).cloud);
