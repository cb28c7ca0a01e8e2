// Runs first in every page the simulator's web views load, so the host can set the web view up
// before the page's own code starts (an iOS web view's user agent and bridge request).
try {
  if (window.parent !== window) window.parent.hostSim?.prepareFrame?.(window)
} catch {
  // Not inside the simulator.
}
