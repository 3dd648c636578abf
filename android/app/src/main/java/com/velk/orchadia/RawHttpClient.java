package com.velk.orchadia;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.HttpRetryException;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;

/**
 * One HTTP exchange for the web side of the app: a method, an address, request headers and an
 * optional body go out; the status, the reply headers and the body text come back exactly as the
 * server sent them. Nothing is parsed, so a JSON "2.0" stays "2.0" for the app's own decoder.
 *
 * <p>Plain Java ({@code java.net} and {@code java.io} only), so that the same class runs on the
 * device and is compiled and checked against the local stand-in on a desktop JDK.
 *
 * <ul>
 *   <li>Certificates and host names are checked the standard way: no socket factory or host name
 *       verifier of our own is ever set.
 *   <li>A request is never sent twice by the HTTP stack itself. Every method but GET streams its
 *       body with a fixed length (zero bytes when there is none): both the JDK and Android's
 *       HttpURLConnection resend a request after a broken connection only when they hold a
 *       buffered copy of its body, and a streamed body is never buffered. A request whose
 *       connection breaks fails instead, and the app decides what to do.
 *   <li>The headers go out as given, "Cookie" included. The process-wide cookie jar (on Android,
 *       Capacitor's, shared with the WebView) neither adds cookies to these requests nor keeps the
 *       cookies that their replies set.
 *   <li>Connecting and each wait for the server are limited in time; running out of time ends the
 *       exchange with {@link TimedOut}, so no call waits for good.
 * </ul>
 */
public final class RawHttpClient {

    /** Time allowed to open the connection, by default. */
    public static final int DEFAULT_CONNECT_TIMEOUT_MS = 60_000;
    /** Time allowed for each wait for the server once connected, by default. */
    public static final int DEFAULT_READ_TIMEOUT_MS = 60_000;

    private static final Set<String> METHODS = new HashSet<>(Arrays.asList("GET", "POST", "PUT", "DELETE"));

    /** Reply headers the web side never sees, as in a browser. */
    private static final Set<String> HIDDEN_REPLY_HEADERS = new HashSet<>(Arrays.asList("set-cookie", "set-cookie2"));

    /** What to send. */
    public static final class Request {

        public final String method;
        public final String url;
        public final Map<String, String> headers;
        /** The body text, sent as UTF-8; null for none. */
        public final String body;
        public final int connectTimeoutMs;
        public final int readTimeoutMs;

        /**
         * @throws IllegalArgumentException for a method other than GET, POST, PUT and DELETE, an
         *     address that is not http or https, a GET with a body, a header with a line break, or a
         *     time limit that is not positive
         */
        public Request(
            String method,
            String url,
            Map<String, String> headers,
            String body,
            int connectTimeoutMs,
            int readTimeoutMs
        ) {
            if (method == null || !METHODS.contains(method)) {
                throw new IllegalArgumentException("Unsupported method: " + method);
            }
            if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
                throw new IllegalArgumentException("Only http and https addresses are supported");
            }
            if ("GET".equals(method) && body != null) {
                throw new IllegalArgumentException("A GET request carries no body");
            }
            if (connectTimeoutMs <= 0 || readTimeoutMs <= 0) {
                throw new IllegalArgumentException("Time limits must be positive");
            }
            Map<String, String> copy = new LinkedHashMap<>();
            if (headers != null) {
                for (Map.Entry<String, String> header : headers.entrySet()) {
                    String name = header.getKey();
                    String value = header.getValue();
                    if (name == null || name.isEmpty() || value == null || hasLineBreak(name) || hasLineBreak(value)) {
                        throw new IllegalArgumentException("Malformed request header");
                    }
                    copy.put(name, value);
                }
            }
            this.method = method;
            this.url = url;
            this.headers = Collections.unmodifiableMap(copy);
            this.body = body;
            this.connectTimeoutMs = connectTimeoutMs;
            this.readTimeoutMs = readTimeoutMs;
        }

        /** A request with the default time limits. */
        public Request(String method, String url, Map<String, String> headers, String body) {
            this(method, url, headers, body, DEFAULT_CONNECT_TIMEOUT_MS, DEFAULT_READ_TIMEOUT_MS);
        }

        private static boolean hasLineBreak(String text) {
            return text.indexOf('\r') >= 0 || text.indexOf('\n') >= 0;
        }
    }

    /** What came back. */
    public static final class Reply {

        public final int status;
        /** Header names in lower case; repeated headers joined with ", "; no "Set-Cookie". */
        public final Map<String, String> headers;
        /** The body decoded as UTF-8, as a browser's {@code Response.text()} does. */
        public final String body;

        Reply(int status, Map<String, String> headers, String body) {
            this.status = status;
            this.headers = Collections.unmodifiableMap(headers);
            this.body = body;
        }
    }

    /** Connecting, or a wait for the server, took longer than the request allows. */
    public static final class TimedOut extends IOException {

        private static final long serialVersionUID = 1L;

        TimedOut(String message, Throwable cause) {
            super(message, cause);
        }
    }

    /**
     * Sends the request and reads the whole reply.
     *
     * @throws TimedOut when the connection or a wait for the server ran out of time
     * @throws IOException when no complete reply came (no connection, a refused certificate, a
     *     dropped connection); the request may or may not have reached the server
     */
    public Reply send(Request request) throws IOException {
        JarBypass.install();
        JarBypass.OURS.set(Boolean.TRUE);
        try {
            return exchange(request);
        } catch (IOException e) {
            if (e instanceof TimedOut || !isTimeout(e)) throw e;
            throw new TimedOut("The server did not answer in time", e);
        } finally {
            JarBypass.OURS.remove();
        }
    }

    private static boolean isTimeout(Throwable error) {
        for (Throwable cause = error; cause != null; cause = cause.getCause()) {
            if (cause instanceof SocketTimeoutException) return true;
        }
        return false;
    }

    private static Reply exchange(Request request) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) new URL(request.url).openConnection();
        boolean complete = false;
        try {
            connection.setConnectTimeout(request.connectTimeoutMs);
            connection.setReadTimeout(request.readTimeoutMs);
            connection.setUseCaches(false);
            connection.setInstanceFollowRedirects(true);
            connection.setRequestMethod(request.method);
            for (Map.Entry<String, String> header : request.headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (!"GET".equals(request.method)) {
                byte[] body = request.body == null ? new byte[0] : request.body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body);
                }
            }
            int status;
            try {
                status = connection.getResponseCode();
            } catch (HttpRetryException e) {
                // A reply that asks for the streamed body again (a sign-in challenge or a
                // redirect): the desktop JDK gives up on it and keeps only the status. Android's
                // HttpURLConnection, with no authenticator installed, hands such replies back whole.
                return new Reply(e.responseCode(), new LinkedHashMap<String, String>(), "");
            }
            if (status < 0) throw new IOException("The reply is not HTTP");
            Map<String, String> headers = replyHeaders(connection);
            String body = readBody(connection, status);
            complete = true;
            return new Reply(status, headers, body);
        } finally {
            // A reply read to its end leaves the connection to the pool; anything else closes it.
            if (!complete) connection.disconnect();
        }
    }

    private static Map<String, String> replyHeaders(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            if (field.getKey() == null) continue; // the status line
            String name = field.getKey().toLowerCase(Locale.ROOT);
            if (HIDDEN_REPLY_HEADERS.contains(name)) continue;
            StringBuilder value = new StringBuilder();
            String earlier = headers.get(name);
            if (earlier != null) value.append(earlier);
            for (String part : field.getValue()) {
                if (part == null) continue;
                if (value.length() > 0) value.append(", ");
                value.append(part);
            }
            headers.put(name, value.toString());
        }
        return headers;
    }

    private static String readBody(HttpURLConnection connection, int status) throws IOException {
        InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (stream == null) return "";
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        try (InputStream in = stream) {
            byte[] buffer = new byte[8192];
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                bytes.write(buffer, 0, read);
            }
        }
        String text = new String(bytes.toByteArray(), StandardCharsets.UTF_8);
        // A byte-order mark is not part of the text (a browser drops it too).
        return text.startsWith("\uFEFF") ? text.substring(1) : text;
    }

    /**
     * The process-wide cookie handler, wrapped so that it sits out the requests of this client.
     * HttpURLConnection consults {@link CookieHandler#getDefault()} on the thread that runs the
     * exchange, so a mark on that thread is enough; every other request of the process reaches the
     * wrapped handler as before.
     */
    static final class JarBypass extends CookieHandler {

        static final ThreadLocal<Boolean> OURS = new ThreadLocal<>();

        private final CookieHandler jar;

        private JarBypass(CookieHandler jar) {
            this.jar = jar;
        }

        /** Wraps the current default handler, unless it is wrapped already. */
        static synchronized void install() {
            CookieHandler current = CookieHandler.getDefault();
            if (current instanceof JarBypass) return;
            CookieHandler.setDefault(new JarBypass(current));
        }

        private static boolean ours() {
            return Boolean.TRUE.equals(OURS.get());
        }

        @Override
        public Map<String, List<String>> get(URI uri, Map<String, List<String>> requestHeaders) throws IOException {
            if (ours() || jar == null) return Collections.emptyMap();
            return jar.get(uri, requestHeaders);
        }

        @Override
        public void put(URI uri, Map<String, List<String>> responseHeaders) throws IOException {
            if (ours() || jar == null) return;
            jar.put(uri, responseHeaders);
        }
    }
}
