import { installOldEngines, OLD_ENGINES_DIR } from "./old_chromium";

// The tests install these by themselves on first use; CI installs them up front, before the clock
// of any test starts.
installOldEngines();
console.log(`old-engine test tools installed in ${OLD_ENGINES_DIR}`);
