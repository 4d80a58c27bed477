// Exits 0 when nothing listens on 127.0.0.1:PORT, 1 when the port is taken (or cannot be used).
const net = require('node:net');

const port = Number(process.argv[2]);
const server = net.createServer();
server.once('error', () => process.exit(1));
server.listen(port, '127.0.0.1', () => server.close(() => process.exit(0)));
