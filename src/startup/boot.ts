// The page's script. index.html has already drawn the splash; the app comes
// in chunks of its own (React, Ionic, the app), each run in a task of its own
// and the first screen built in another, so that neither the first paint nor
// the page's response waits on one long stretch of script.

/** Resolves in a task of its own: a message, which nothing holds back as timers can be. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function start(): Promise<void> {
  await import('./react');
  await nextTask();
  await import('./ionic');
  await nextTask();
  const { main } = await import('../main');
  await nextTask();
  main();
}

void start();
