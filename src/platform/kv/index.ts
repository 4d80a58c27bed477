export { createAsyncStorageStore as createKeyValueStore } from './asyncStorage';
