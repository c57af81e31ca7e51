import { composeServices } from '../app/compose';
import { Service } from '../services/service';

// Start-up fills the registry and puts the SDK's services in place before anything asks for one
// of them; tests start halfway, so every test file gets both up front, as the app has them from then on.
composeServices();
await Service.loadSdkServices();
