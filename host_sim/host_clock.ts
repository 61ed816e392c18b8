// Imported first by the host page: marks where the simulated host's own script begins running, so a
// measurement of the module's start can leave the host's script out.
performance.mark('sim-host-start');
