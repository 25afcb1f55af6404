import { markNow } from "../platform/system/performance-marks";
import { main } from "./main";

// Every module of the entry has been evaluated when this line runs.
markNow("orvel:scripts-evaluated");
void main();
