/** Lets the browser handle input and paint before the next step (a message is not a timer). */
export function nextTask(): Promise<void> {
  // React Native has no MessageChannel: there a zero timer is the next task.
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
