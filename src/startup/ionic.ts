// Runs the Ionic chunk at start-up, on its own (see boot.ts).
export { setupIonicReact } from '@ionic/react';
