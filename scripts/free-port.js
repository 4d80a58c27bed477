// Prints a TCP port on 127.0.0.1 that nothing listens on at this moment (the system picks it).
const net = require('node:net');

const server = net.createServer();
server.on('error', (error) => {
  console.error(`no free port: ${error.message}`);
  process.exit(1);
});
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address();
  server.close(() => process.stdout.write(`${port}\n`));
});
