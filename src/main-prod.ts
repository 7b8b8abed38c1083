// First, so the start-up texts are on their way while the rest of the app's code runs.
import './app/early-start';
import { bootstrap } from './bootstrap';

void bootstrap();
