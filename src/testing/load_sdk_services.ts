import { Service } from '../services/service';

// Start-up fetches the SDK's chunk before anything asks for a service of it; tests start halfway,
// so every test file gets it up front, as the app has it from then on.
await Service.loadSdkServices();
