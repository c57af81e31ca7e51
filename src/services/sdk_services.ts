// What works only once the app has started its SDK: both SDKs (the demo switch swaps the
// channel-backed one for the simulated one at run time), AST logging, and the services that talk to
// the SDK or keep what it reports, in one list for the composition root's part that makes them.
export { AppDeviceIdService } from './app_device_id_service';
export { AutoLoginService } from './auto_login_service';
export { BiometricAuthService } from './biometric_auth_service';
export { DeviceNameService } from './device_name_service';
export { AstLogging } from './kobil/ast_logging';
export { KobilSdkImplemantation } from './kobil/kobil_sdk_implementation';
export { KobilSdkMock } from './kobil/kobil_sdk_mock';
export { MigrationService } from './migration_service';
export { PushNotificationService } from './push_notification_service';
export { QRService } from './qr_service';
export { SavedPasswordService } from './saved_password_service';
export { StoreReviewService } from './store_review_service';
export { TransactionService } from './transaction_service';
export { UserService } from './user_service';
