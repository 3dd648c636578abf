import com.sun.net.httpserver.HttpServer;
import com.velk.orchadia.RawHttpClient;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.CookiePolicy;
import java.net.HttpCookie;
import java.net.HttpURLConnection;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URI;
import java.net.URL;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Checks the Android app's HTTP client (RawHttpClient) against the shop stand-in, started with
 * its control API: java RawHttpClientCheck BASE_URL BEARER_SECRET CART_SESSION
 *
 * <p>The secret and the cart session belong to a seeded customer whose cart holds a row with the
 * weight 2.0. Prints one line per check and "N passed, M failed"; exits 1 when any check failed.
 */
public final class RawHttpClientCheck {

    private static final String API = "orchadiaapp/api/";
    private static final RawHttpClient CLIENT = new RawHttpClient();

    private static String base;
    private static String secret;
    private static String cartSession;
    private static CookieManager jar;

    private interface Check {
        void run() throws Exception;
    }

    public static void main(String[] args) throws Exception {
        if (args.length != 3) {
            System.err.println("usage: java RawHttpClientCheck BASE_URL BEARER_SECRET CART_SESSION");
            System.exit(2);
        }
        base = args[0].endsWith("/") ? args[0] : args[0] + "/";
        secret = args[1];
        cartSession = args[2];

        // A process-wide cookie jar, as Capacitor installs one on the device, already holding a
        // cookie for the stand-in.
        jar = new CookieManager(null, CookiePolicy.ACCEPT_ALL);
        HttpCookie stored = new HttpCookie("jar_cookie", "from-the-jar");
        stored.setPath("/");
        stored.setVersion(0);
        jar.getCookieStore().add(URI.create(base), stored);
        CookieHandler.setDefault(jar);

        Map<String, Check> checks = new LinkedHashMap<>();
        checks.put("a JSON reply reaches the app as the server wrote it (2.0 stays 2.0)", RawHttpClientCheck::replyAsWritten);
        checks.put("status, headers and body of error replies are kept", RawHttpClientCheck::errorReplies);
        checks.put("the request goes out as given: headers, form body, length", RawHttpClientCheck::requestAsGiven);
        checks.put("the Cookie header is sent as given and the cookie jar stays out", RawHttpClientCheck::cookieHeader);
        checks.put("reply cookies are neither kept nor handed over", RawHttpClientCheck::replyCookies);
        checks.put("no request but GET is sent twice after a dropped connection", RawHttpClientCheck::noRepeats);
        checks.put("a server that does not answer in time ends as a time-out", RawHttpClientCheck::readTimeout);
        checks.put("a connection that cannot be opened in time ends as a time-out", RawHttpClientCheck::connectTimeout);
        checks.put("requests that cannot be sent are refused before anything goes out", RawHttpClientCheck::refusedRequests);

        int passed = 0;
        int failed = 0;
        for (Map.Entry<String, Check> check : checks.entrySet()) {
            try {
                control("POST", "__control/reset", null);
                check.getValue().run();
                passed++;
                System.out.println("  ok   " + check.getKey());
            } catch (Throwable error) {
                failed++;
                System.out.println("  FAIL " + check.getKey() + ": " + error);
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }

    // The checks.

    private static void replyAsWritten() throws Exception {
        RawHttpClient.Reply reply = CLIENT.send(
            new RawHttpClient.Request("POST", base + API + "get-cart-secure", bearerForm(), "session_token=" + encode(cartSession))
        );
        expect(reply.status == 200, "status " + reply.status);
        expect(reply.headers.getOrDefault("content-type", "").startsWith("application/json"), "content type " + reply.headers);
        expect(reply.body.contains("\"weight\":2.0,"), "the weight 2.0 is not in the body as written: " + cut(reply.body));
        expect(reply.body.contains("\"weight\":1.5,") && reply.body.contains("\"weight\":3,"), "other weights: " + cut(reply.body));
    }

    private static void errorReplies() throws Exception {
        String page = "<html><body><h1>Service Unavailable</h1><p>سرور دستیاب نہیں</p></body></html>";
        fault("{\"path\":\"get-category\",\"status\":503,\"body\":" + quote(page) + "}");
        RawHttpClient.Reply down = CLIENT.send(new RawHttpClient.Request("GET", base + API + "get-category", null, null));
        expect(down.status == 503, "status " + down.status);
        expect("text/html; charset=utf-8".equals(down.headers.get("content-type")), "content type " + down.headers);
        expect(page.equals(down.body), "503 body " + cut(down.body));

        // A refused token: status and JSON body of the 401 reply.
        Map<String, String> bearer = Collections.singletonMap("Authorization", "Bearer not-a-token");
        RawHttpClient.Reply refused = CLIENT.send(new RawHttpClient.Request("GET", base + API + "user", bearer, null));
        expect(refused.status == 401, "status " + refused.status);
        expect("{\"message\":\"Unauthenticated.\"}".equals(refused.body), "401 body " + cut(refused.body));

        // The same refusal of a POST keeps at least its status (the desktop JDK drops the body of a
        // 401 reply to a streamed request; Android keeps it).
        Map<String, String> form = new LinkedHashMap<>(bearer);
        form.put("Content-Type", "application/x-www-form-urlencoded; charset=utf-8");
        RawHttpClient.Reply refusedPost = CLIENT.send(
            new RawHttpClient.Request("POST", base + API + "get-cart-secure", form, "session_token=" + encode(cartSession))
        );
        expect(refusedPost.status == 401, "POST status " + refusedPost.status);
    }

    private static void requestAsGiven() throws Exception {
        String form = "first_name=" + encode("عائشہ خان") + "&street=" + encode("12 Main Blvd & Gulberg");
        Map<String, String> headers = bearerForm();
        CLIENT.send(new RawHttpClient.Request("POST", base + API + "user/edit", headers, form));
        CLIENT.send(new RawHttpClient.Request("GET", base + API + "get-products-testing?limit=4&userlat=31.5204", null, null));

        List<Map<String, Object>> log = requests();
        expect(log.size() == 2, "requests logged: " + log.size());
        Map<String, Object> post = log.get(0);
        expect("POST".equals(post.get("method")) && ("/" + API + "user/edit").equals(post.get("path")), "post " + post);
        Map<?, ?> postHeaders = (Map<?, ?>) post.get("headers");
        expect(("Bearer " + secret).equals(postHeaders.get("authorization")), "authorization was not sent as given");
        expect(headers.get("Content-Type").equals(postHeaders.get("content-type")), "content type " + postHeaders.get("content-type"));
        expect(form.equals(post.get("body")), "body " + post.get("body"));
        int length = form.getBytes(StandardCharsets.UTF_8).length;
        expect(Integer.toString(length).equals(postHeaders.get("content-length")), "content length " + postHeaders.get("content-length"));
        expect(!postHeaders.containsKey("transfer-encoding"), "the body went out chunked");

        Map<String, Object> get = log.get(1);
        expect("limit=4&userlat=31.5204".equals(get.get("query")), "query " + get.get("query"));
        expect("".equals(get.get("body")), "a GET carried a body");
    }

    private static void cookieHeader() throws Exception {
        String cookie = "XSRF-TOKEN=eyJpdiI6IkZ3%3D%3D; laravel_session=eyJpdiI6Ik1x%3D%3D";
        Map<String, String> withCookie = new LinkedHashMap<>();
        withCookie.put("Authorization", "Bearer " + secret);
        withCookie.put("Cookie", cookie);
        String orders = base + API + "get-orders-paginate?page=1";
        CLIENT.send(new RawHttpClient.Request("GET", orders, withCookie, null));
        CLIENT.send(new RawHttpClient.Request("GET", orders, Collections.singletonMap("Authorization", "Bearer " + secret), null));

        // The jar itself still serves every other connection of the process.
        HttpURLConnection plain = (HttpURLConnection) new URL(base + API + "get-category").openConnection();
        plain.getResponseCode();
        drain(plain.getInputStream());

        List<Map<String, Object>> log = requests();
        expect(log.size() == 3, "requests logged: " + log.size());
        expect(cookie.equals(headersOf(log.get(0)).get("cookie")), "cookie sent: " + headersOf(log.get(0)).get("cookie"));
        expect(!headersOf(log.get(1)).containsKey("cookie"), "a cookie went out with a request that had none");
        expect("jar_cookie=from-the-jar".equals(headersOf(log.get(2)).get("cookie")), "the jar no longer serves other connections");
    }

    private static void replyCookies() throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.createContext("/", exchange -> {
            byte[] body = "{\"status\":\"Success\"}".getBytes(StandardCharsets.UTF_8);
            exchange.getResponseHeaders().add("Set-Cookie", "laravel_session=from-the-reply; Path=/");
            exchange.getResponseHeaders().add("Content-Type", "application/json");
            exchange.sendResponseHeaders(200, body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        });
        server.start();
        try {
            String url = "http://127.0.0.1:" + server.getAddress().getPort() + "/orders";
            RawHttpClient.Reply reply = CLIENT.send(new RawHttpClient.Request("GET", url, null, null));
            expect(reply.status == 200 && "{\"status\":\"Success\"}".equals(reply.body), "reply " + reply.status);
            expect(!reply.headers.containsKey("set-cookie"), "Set-Cookie was handed over");
            for (HttpCookie kept : jar.getCookieStore().getCookies()) {
                expect(!"laravel_session".equals(kept.getName()), "the jar kept the reply's cookie");
            }
        } finally {
            server.stop(0);
        }
    }

    private static void noRepeats() throws Exception {
        String[][] cases = {
            // method, path below the API, body (null for none)
            { "POST", "add-to-cart", "session_token=&productid=13&weight=2.0&item_type=custom" },
            { "POST", "remove-from-cart/9002", null },
            { "PUT", "user/address/1", "label=Home&city=Lahore" },
            { "DELETE", "user/address/1", null },
        };
        for (String[] row : cases) {
            String method = row[0];
            String path = row[1];
            control("DELETE", "__control/requests", null);
            // A connection kept from an earlier request is the usual place for a silent resend.
            CLIENT.send(new RawHttpClient.Request("GET", base + API + "get-category", null, null));
            fault("{\"method\":\"" + method + "\",\"path\":\"" + path + "\",\"drop\":true,\"times\":2}");
            try {
                CLIENT.send(new RawHttpClient.Request(method, base + API + path, bearerForm(), row[2]));
                throw new AssertionError(method + " " + path + ": a dropped connection was reported as a reply");
            } catch (RawHttpClient.TimedOut e) {
                throw new AssertionError(method + " " + path + ": a dropped connection was reported as a time-out");
            } catch (IOException expected) {
                // no reply: the app sees a network failure
            }
            int sent = 0;
            for (Map<String, Object> logged : requests()) {
                if (method.equals(logged.get("method")) && ("/" + API + path).equals(logged.get("path"))) sent++;
            }
            expect(sent == 1, method + " " + path + " reached the server " + sent + " times");
        }
    }

    private static void readTimeout() throws Exception {
        fault("{\"path\":\"get-category\",\"delayMs\":5000}");
        long started = System.nanoTime();
        try {
            CLIENT.send(new RawHttpClient.Request("GET", base + API + "get-category", null, null, 1000, 300));
            throw new AssertionError("a reply came although the server waited 5 s");
        } catch (RawHttpClient.TimedOut expected) {
            long ms = (System.nanoTime() - started) / 1_000_000;
            expect(ms < 2500, "the time-out took " + ms + " ms");
        }
        expect(RawHttpClient.DEFAULT_CONNECT_TIMEOUT_MS >= 60_000 && RawHttpClient.DEFAULT_READ_TIMEOUT_MS >= 60_000, "default limits below 60 s");
    }

    private static void connectTimeout() throws Exception {
        // A listener that never accepts: once its queue is full, further connections hang.
        InetAddress loopback = InetAddress.getByName("127.0.0.1");
        List<Socket> queued = new ArrayList<>();
        try (ServerSocket listener = new ServerSocket(0, 1, loopback)) {
            String url = "http://127.0.0.1:" + listener.getLocalPort() + "/";
            for (int i = 0; i < 8; i++) {
                Socket socket = new Socket();
                queued.add(socket);
                try {
                    socket.connect(new InetSocketAddress(loopback, listener.getLocalPort()), 200);
                } catch (IOException full) {
                    break;
                }
            }
            long started = System.nanoTime();
            try {
                CLIENT.send(new RawHttpClient.Request("GET", url, null, null, 300, 300));
                throw new AssertionError("a reply came from a listener that never accepts");
            } catch (RawHttpClient.TimedOut expected) {
                long ms = (System.nanoTime() - started) / 1_000_000;
                expect(ms < 2500, "the time-out took " + ms + " ms");
            }
        } finally {
            for (Socket socket : queued) socket.close();
        }
    }

    private static void refusedRequests() throws Exception {
        Object[][] cases = {
            { "PATCH", base + API + "user", null },
            { "GET", "file:///etc/passwd", null },
            { "GET", base + API + "user", "body" },
            { "GET", base + API + "user", Collections.singletonMap("X-Test", "a\r\nInjected: yes") },
        };
        for (Object[] row : cases) {
            Map<String, String> headers = row[2] instanceof Map ? castHeaders(row[2]) : null;
            String body = row[2] instanceof String ? (String) row[2] : null;
            try {
                new RawHttpClient.Request((String) row[0], (String) row[1], headers, body);
                throw new AssertionError("accepted " + row[0] + " " + row[1]);
            } catch (IllegalArgumentException expected) {
                // refused
            }
        }
        expect(requests().isEmpty(), "something reached the server");
    }

    // Helpers.

    @SuppressWarnings("unchecked")
    private static Map<String, String> castHeaders(Object value) {
        return (Map<String, String>) value;
    }

    private static Map<String, String> bearerForm() {
        Map<String, String> headers = new LinkedHashMap<>();
        headers.put("Authorization", "Bearer " + secret);
        headers.put("Content-Type", "application/x-www-form-urlencoded; charset=utf-8");
        return headers;
    }

    private static Map<?, ?> headersOf(Map<String, Object> logged) {
        return (Map<?, ?>) logged.get("headers");
    }

    private static void expect(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    private static String encode(String text) throws IOException {
        return URLEncoder.encode(text, "UTF-8");
    }

    private static String cut(String text) {
        return text.length() > 200 ? text.substring(0, 200) + "…" : text;
    }

    private static void drain(InputStream in) throws IOException {
        try (InputStream stream = in) {
            byte[] buffer = new byte[4096];
            while (stream.read(buffer) >= 0) {
                // reading to the end
            }
        }
    }

    private static RawHttpClient.Reply control(String method, String path, String json) throws IOException {
        Map<String, String> headers = json == null ? null : Collections.singletonMap("Content-Type", "application/json");
        RawHttpClient.Reply reply = CLIENT.send(new RawHttpClient.Request(method, base + path, headers, json));
        if (reply.status != 200) throw new IOException(method + " " + path + ": status " + reply.status);
        return reply;
    }

    private static void fault(String json) throws IOException {
        control("POST", "__control/fault", json);
    }

    @SuppressWarnings("unchecked")
    private static List<Map<String, Object>> requests() throws IOException {
        Object log = new Json(control("GET", "__control/requests", null).body).value();
        List<Map<String, Object>> entries = new ArrayList<>();
        for (Object entry : (List<Object>) log) entries.add((Map<String, Object>) entry);
        return entries;
    }

    private static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }

    /** Just enough of a JSON reader for the stand-in's request log. */
    private static final class Json {

        private final String text;
        private int at;

        Json(String text) {
            this.text = text;
        }

        Object value() {
            skipBlanks();
            char c = text.charAt(at);
            if (c == '{') return object();
            if (c == '[') return array();
            if (c == '"') return string();
            if (text.startsWith("true", at)) return literal("true", Boolean.TRUE);
            if (text.startsWith("false", at)) return literal("false", Boolean.FALSE);
            if (text.startsWith("null", at)) return literal("null", null);
            int start = at;
            while (at < text.length() && "+-.0123456789eE".indexOf(text.charAt(at)) >= 0) at++;
            if (start == at) throw new IllegalStateException("not JSON at " + at);
            return text.substring(start, at);
        }

        private Object literal(String word, Object value) {
            at += word.length();
            return value;
        }

        private Map<String, Object> object() {
            Map<String, Object> map = new LinkedHashMap<>();
            at++;
            skipBlanks();
            if (text.charAt(at) == '}') {
                at++;
                return map;
            }
            while (true) {
                skipBlanks();
                String key = string();
                skipBlanks();
                at++; // ':'
                map.put(key, value());
                skipBlanks();
                if (text.charAt(at++) == '}') return map;
            }
        }

        private List<Object> array() {
            List<Object> list = new ArrayList<>();
            at++;
            skipBlanks();
            if (text.charAt(at) == ']') {
                at++;
                return list;
            }
            while (true) {
                list.add(value());
                skipBlanks();
                if (text.charAt(at++) == ']') return list;
            }
        }

        private String string() {
            StringBuilder out = new StringBuilder();
            at++;
            while (true) {
                char c = text.charAt(at++);
                if (c == '"') return out.toString();
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                char escaped = text.charAt(at++);
                switch (escaped) {
                    case 'n': out.append('\n'); break;
                    case 'r': out.append('\r'); break;
                    case 't': out.append('\t'); break;
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'u':
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                        at += 4;
                        break;
                    default: out.append(escaped);
                }
            }
        }

        private void skipBlanks() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }
    }
}
