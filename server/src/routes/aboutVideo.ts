/** The promotional video's address (services/promoVideo.ts chooses the file). */
import { dirname, join } from 'node:path';
import { route, type RouteModule } from '../context';
import { NO_VIDEO_PAGE, promoVideoFile, VIDEO_PATH, VIDEO_POLICY } from '../services/promoVideo';

const routes: RouteModule = (app, { dataDir }) => {
  route(app, 'GET', VIDEO_PATH, { caller: 'anyone', serves: 'file' }, (_p, _caller, _req, reply) => {
    const file = promoVideoFile(join(dataDir, 'upload'));
    if (file === null) return reply.code(404).type('text/html; charset=utf-8').send(NO_VIDEO_PAGE);
    reply.header('Content-Security-Policy', VIDEO_POLICY);
    // `sendFile` takes a name and the folder it is looked up in, so the path is split in two: for
    // `/d/upload/v.mp4` the folder `/d/upload` has 9 characters, and the slice from 10 leaves
    // `v.mp4`.
    return reply.sendFile(file.slice(dirname(file).length + 1), dirname(file), { contentType: true });
  });
};

export default routes;
