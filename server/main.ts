/** Starts the local backend on loopback. */
import http from 'node:http';

const port = Number(process.env.VELMORA_SERVER_PORT || 7001);
const server = http.createServer((_req, res) => {
  res.writeHead(404, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ response: { status: 404, message: 'not found' } }));
});
server.listen(port, '127.0.0.1', () => console.log(`local backend on http://127.0.0.1:${port}`));
