// `make android`, before `cap sync`: writes the network security configuration
// of the Android shell from the build's settings, and the installed version
// (name and store code) from package.json's.
import { readFileSync, writeFileSync } from 'node:fs';
import { networkSecurityConfig, productionSettings, withVersion } from './androidShell';
import { jsonAt, plainTextOrEmpty } from '../src/lib/json.ts';

writeFileSync('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(productionSettings()));
const gradle = 'android/app/build.gradle';
const version = plainTextOrEmpty(jsonAt(JSON.parse(readFileSync('package.json', 'utf8')), 'version'));
writeFileSync(gradle, withVersion(readFileSync(gradle, 'utf8'), version));
