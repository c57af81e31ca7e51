import { composeServices } from '../app/compose';
import { Service } from '../services/service';

// Start-up fills the registry and fetches the SDK's chunk before anything asks for a service of
// it; tests start halfway, so every test file gets both up front, as the app has them from then on.
composeServices();
await Service.loadSdkServices();
