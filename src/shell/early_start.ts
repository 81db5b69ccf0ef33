// Evaluated before every other module of the start: the configuration read goes out while the rest
// of the program is still being evaluated, instead of after it.
import { cloudConfig } from "../backend/firebase/cloud_config_read";

void cloudConfig();
