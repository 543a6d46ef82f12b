// The rounds load with the signing code, which waits for its WebAssembly curve: the listener comes first.
const rounds = import('../../scripts/bench_sign_rounds');

self.addEventListener('message', (event) => {
  const [inputs, count] = event.data as [number, number];
  void rounds.then(({ signRounds }) => self.postMessage(signRounds(inputs, count)));
});
