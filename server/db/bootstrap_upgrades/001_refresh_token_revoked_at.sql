-- When each refresh token was rotated: presented again within the reuse interval it still answers its
-- session (two tabs refreshing at once), later it ends the session as a stolen copy would.
alter table auth.refresh_tokens add column revoked_at timestamptz;
