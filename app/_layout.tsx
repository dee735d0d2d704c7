import { MarrowfenApp } from '../src/main';

export default MarrowfenApp;
