// Runs one detectIntent through the official client library (@google-cloud/dialogflow) in REST
// mode. A worker thread, because the library loads its HTTP stack with a dynamic import, which
// Jest's module sandbox does not allow.
import dialogflow from '@google-cloud/dialogflow';
import { parentPort, workerData } from 'node:worker_threads';

const { port, clientEmail, privateKey, request } = workerData;
const client = new dialogflow.SessionsClient({
  fallback: 'rest',
  apiEndpoint: '127.0.0.1',
  port,
  protocol: 'http',
  projectId: 'zuvi-local',
  credentials: { client_email: clientEmail, private_key: privateKey },
});
try {
  const [response] = await client.detectIntent({
    session: client.projectAgentSessionPath('zuvi-local', 'zuvi_amiga_virtual'),
    ...request,
  });
  parentPort.postMessage({
    response: JSON.parse(JSON.stringify({ ...response, outputAudio: undefined })),
    audio: response.outputAudio,
  });
} catch (error) {
  parentPort.postMessage({ error: { code: error.code, message: String(error.message) } });
} finally {
  await client.close();
}
