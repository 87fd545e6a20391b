// A message to oneself comes back as a task of its own, without the clamp of a zero timer
// (up to 4 ms in a browser); the frame due in between is drawn first.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
