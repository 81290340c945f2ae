import { main } from './App';
import { registerPlugins } from './src/rules/plugin_registrant';

registerPlugins();
main();
