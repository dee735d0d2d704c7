/*
 * Makes the app component from main the router's root layout.
 */
import { MarrowfenApp } from '@/main';

export default MarrowfenApp;
