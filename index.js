import { main } from './App';
import { registerPlugins } from './src/plugin_registrant';

registerPlugins();
main();
