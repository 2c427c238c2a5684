// Preloaded into every Node process of a test's `make start`: each one starts
// two seconds late, as on a slow machine.
Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
