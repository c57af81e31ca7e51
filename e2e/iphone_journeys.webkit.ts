/*
 * Runs the shared iPhone journeys with WebKit as their page opener.
 */
import { iphoneJourneys } from './iphone_journeys';
import { openWebKit } from './webkit_page';

iphoneJourneys(({ query, dark }) => openWebKit({ query, dark }));
