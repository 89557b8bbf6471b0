// `npm run backend`: the stand-in back-end on 127.0.0.1:4100 with the demo data.
// Flags: --admin (test control), --port N, --host H, --public-url URL, --storage DIR, --expo-redirect URI.
import { DEFAULT_PORT, SEED_PASSWORD } from './config';
import { startServer } from './server';
import { SEED_USERS } from './store/seed';

/**
 * Returns the argument that follows the flag, still as text: `--port 4200` gives '4200', which
 * main turns into a number. A flag that is absent, or is the last argument, gives undefined, so
 * the `??` fallbacks in main apply.
 */
function flag(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  // The environment variable counts when it is exactly '1'; 'true' leaves the control off.
  const adminEnabled = process.argv.includes('--admin') || process.env.DEV_BACKEND_ADMIN === '1';
  const server = await startServer({
    port: Number(flag('port') ?? DEFAULT_PORT),
    host: flag('host'),
    publicUrl: flag('public-url') ?? process.env.DEV_BACKEND_PUBLIC_URL,
    storageDir: flag('storage') ?? process.env.DEV_BACKEND_STORAGE,
    expoRedirectUri: flag('expo-redirect'),
    adminEnabled,
  });
  const a = server.addresses;
  console.log(`Tavrin stand-in back-end on ${server.url}`);
  console.log(`  identity provider  ${a.issuers.signIn}`);
  console.log(`  blob storage       ${a.storage}`);
  console.log(`  change events      ${a.events}/poll`);
  console.log(`  test control       ${adminEnabled ? `${server.url}/admin` : 'off (--admin or DEV_BACKEND_ADMIN=1)'}`);
  console.log(
    `  seed users         ${Object.values(SEED_USERS)
      .map((u) => u.email)
      .join(', ')} (password ${SEED_PASSWORD})`,
  );
  // The exit waits until close() has resolved, so the server finishes closing before the process
  // ends with code 0.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected start, such as a port already in use, ends here with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
