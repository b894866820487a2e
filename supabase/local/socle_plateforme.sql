-- The hosted platform's own base, laid by the stand-in before it runs supabase/migrations/: request
-- roles, accounts (auth) and object storage, under the names a hosted project already has. Not a
-- migration: a hosted project has all of this before its first migration runs.

-- ---------------------------------------------------------------------------
-- Request roles. A request runs as anon or authenticated (from its verified token); grants and
-- row-level policies decide the rest. service_role is the trusted back office: it bypasses RLS.
-- ---------------------------------------------------------------------------

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

grant usage on schema public to anon, authenticated, service_role;

-- As the hosted platform sets them: a request's statements stop after this long (the REST layer
-- applies the role's settings to each request it runs as that role).
alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';

-- ---------------------------------------------------------------------------
-- Accounts
-- ---------------------------------------------------------------------------

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  -- always stored trimmed and in lower case
  email text unique check (email = lower(btrim(email))),
  -- scrypt hash, never the password itself
  encrypted_password text,
  email_confirmed_at timestamptz,
  confirmation_sent_at timestamptz,
  recovery_sent_at timestamptz,
  -- new address waiting for its code
  email_change text,
  email_change_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{"provider": "email", "providers": ["email"]}',
  raw_user_meta_data jsonb not null default '{}',
  banned_until timestamptz,
  is_anonymous boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- One row per signed-in device; deleting it signs that device out.
create table auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  refreshed_at timestamptz
);
create index sessions_user_id_idx on auth.sessions (user_id);

-- Refresh tokens are kept as SHA-256 digests; each use revokes the token and issues its successor.
create table auth.refresh_tokens (
  id bigint generated always as identity primary key,
  empreinte text not null unique,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
create index refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);
create index refresh_tokens_user_id_idx on auth.refresh_tokens (user_id);

-- E-mailed one-time codes and links (digests only). "adresse" is the address the code was sent to.
create table auth.one_time_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  type text not null check (type in ('signup', 'recovery', 'email_change', 'magiclink')),
  adresse text not null,
  code_empreinte text not null,
  lien_empreinte text not null unique,
  code_challenge text,
  code_challenge_method text,
  redirect_to text,
  -- A sign-up code confirms the credentials of the sign-up it was sent for, never a later one's.
  encrypted_password text,
  raw_user_meta_data jsonb,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);
create index one_time_tokens_user_id_idx on auth.one_time_tokens (user_id);

-- Code-exchange (PKCE) flows opened by a verified link, waiting for the client's verifier.
create table auth.flow_state (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  code_empreinte text not null unique,
  code_challenge text not null,
  code_challenge_method text not null,
  type text not null,
  created_at timestamptz not null default now()
);
create index flow_state_user_id_idx on auth.flow_state (user_id);

revoke all on all tables in schema auth from public, anon, authenticated;

-- The caller, from the claims of the verified token the server sets for each request.
create function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), '')::jsonb, '{}'::jsonb)
$$;

create function auth.uid() returns uuid
language sql stable
as $$
  select nullif(auth.jwt() ->> 'sub', '')::uuid
$$;

create function auth.role() returns text
language sql stable
as $$
  select nullif(auth.jwt() ->> 'role', '')
$$;

create function auth.email() returns text
language sql stable
as $$
  select nullif(auth.jwt() ->> 'email', '')
$$;

grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email()
  to anon, authenticated, service_role;

-- ---------------------------------------------------------------------------
-- Object storage. Keys ("name") are opaque texts; the bytes live in the row.
-- ---------------------------------------------------------------------------

create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table storage.buckets (
  id text primary key,
  name text not null,
  public boolean not null default false,
  -- bytes; null = the server's own limit
  file_size_limit bigint check (file_size_limit > 0),
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid,
  -- {"mimetype": text, "size": bytes, "cacheControl": text}
  metadata jsonb not null default '{}',
  contenu bytea not null default ''::bytea,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (bucket_id, name)
);
create index objects_owner_idx on storage.objects (owner);

alter table storage.objects enable row level security;
grant select on storage.buckets to anon, authenticated, service_role;
grant select, insert, update, delete on storage.objects to anon, authenticated, service_role;

-- Path helpers for policies, as the hosted service offers them.
create function storage.foldername(p_name text) returns text[]
language sql immutable
as $$
  select (string_to_array(p_name, '/'))[1:greatest(cardinality(string_to_array(p_name, '/')) - 1, 0)]
$$;

create function storage.filename(p_name text) returns text
language sql immutable
as $$
  select (string_to_array(p_name, '/'))[cardinality(string_to_array(p_name, '/'))]
$$;

create function storage.extension(p_name text) returns text
language sql immutable
as $$
  select case when storage.filename(p_name) like '%.%'
              then lower(regexp_replace(storage.filename(p_name), '^.*\.', '')) else '' end
$$;
