import { afterEach } from "vitest";
import { unmountAll } from "./mount";
import "../ui/fonts.css";

// Every browser test renders through React's act, which warns unless told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Whatever a test left on the page goes before the next one starts.
afterEach(unmountAll);
